// Makes the listen detector's test audio from other renderers and piano sounds than the app's own:
// fluidsynth with FluidR3 and TimGM6mb, timidity with freepats, each in a room (sox reverb) with
// noise, plus room noise and speech without any piano. Mono 16 kHz 16-bit WAVs of a few seconds,
// with an index of the notes each holds. Needs the Debian packages fluidsynth, fluid-soundfont-gm,
// timgm6mb-soundfont, timidity, freepats, sox and espeak-ng. Run with
// `npx tsx scripts/listen/make-listen-fixtures.ts`; the output is committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type MidiEvent, writeMidi } from 'midi-file';
import type { FixtureIndex, FixtureNote } from './fixture-index.ts';

const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const work = mkdtempSync(path.join(tmpdir(), 'listen-fixtures-'));
const RATE = 16000;
const TICKS_PER_BEAT = 480;
// 120 beats per minute: one tick is 500/480 ms.
const msToTicks = (ms: number) => Math.round((ms * TICKS_PER_BEAT) / 500);

/** A small seeded random source, so that the fixtures come out the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Played {
  at: number;
  midis: number[];
  lengthMs: number;
  velocity: number;
}

function midiBytes(played: readonly Played[], program: number): Uint8Array {
  const timed: { tick: number; event: MidiEvent }[] = [];
  for (const p of played) {
    for (const midi of p.midis) {
      timed.push({
        tick: msToTicks(p.at),
        event: { deltaTime: 0, type: 'noteOn', channel: 0, noteNumber: midi, velocity: p.velocity },
      });
      timed.push({
        tick: msToTicks(p.at + p.lengthMs),
        event: { deltaTime: 0, type: 'noteOff', channel: 0, noteNumber: midi, velocity: 0 },
      });
    }
  }
  timed.sort((a, b) => a.tick - b.tick || (a.event.type === 'noteOff' ? -1 : 1));
  const track: MidiEvent[] = [
    { deltaTime: 0, meta: true, type: 'setTempo', microsecondsPerBeat: 500000 },
    { deltaTime: 0, type: 'programChange', channel: 0, programNumber: program },
  ];
  let last = 0;
  for (const t of timed) {
    track.push({ ...t.event, deltaTime: t.tick - last } as MidiEvent);
    last = t.tick;
  }
  track.push({ deltaTime: msToTicks(1500), meta: true, type: 'endOfTrack' });
  return Uint8Array.from(
    writeMidi({ header: { format: 0, numTracks: 1, ticksPerBeat: TICKS_PER_BEAT }, tracks: [track] }),
  );
}

type Renderer = 'fluid-r3' | 'timgm6mb' | 'freepats';

function render(renderer: Renderer, midiFile: string, wavFile: string): void {
  if (renderer === 'freepats') {
    execFileSync(
      'timidity',
      [
        '-c',
        '/etc/timidity/freepats.cfg',
        '--preserve-silence',
        '-Ow',
        '-s',
        '32000',
        '-o',
        wavFile,
        midiFile,
      ],
      {
        stdio: 'ignore',
      },
    );
  } else {
    const bank = renderer === 'fluid-r3' ? 'FluidR3_GM.sf2' : 'TimGM6mb.sf2';
    execFileSync(
      'fluidsynth',
      [
        '-ni',
        '-q',
        '-R',
        '0',
        '-C',
        '0',
        '-g',
        '0.6',
        '-r',
        '32000',
        '-F',
        wavFile,
        `/usr/share/sounds/sf2/${bank}`,
        midiFile,
      ],
      { stdio: 'ignore' },
    );
  }
}

/** The room: reverb (sox's reverberance, damping and room scale) and noise beneath, in dB below full scale. */
interface Room {
  name: string;
  reverb?: [number, number, number];
  noise: 'pinknoise' | 'brownnoise' | 'whitenoise';
  noiseDb: number;
  gainDb: number;
}

const rooms: Room[] = [
  { name: 'dry', noise: 'whitenoise', noiseDb: -60, gainDb: -3 },
  { name: 'room', reverb: [40, 50, 50], noise: 'pinknoise', noiseDb: -45, gainDb: -6 },
  { name: 'hall', reverb: [70, 40, 90], noise: 'brownnoise', noiseDb: -40, gainDb: -10 },
];

function sox(args: string[]): void {
  execFileSync('sox', args, { stdio: 'ignore' });
}

/** Puts `dry` into `room` as a mono 16 kHz file of `seconds`, peak-normalised to `gainDb`. */
function place(dry: string, room: Room, seconds: number, out: string): void {
  const wet = path.join(work, 'wet.wav');
  const effects = ['remix', '-', 'rate', String(RATE), 'trim', '0', String(seconds)];
  if (room.reverb) effects.push('reverb', ...room.reverb.map(String));
  sox([dry, '-r', String(RATE), '-c', '1', '-b', '16', wet, ...effects, 'norm', String(room.gainDb)]);
  mixNoise(wet, room.noise, room.noiseDb, seconds, out);
}

function mixNoise(source: string, noise: Room['noise'], noiseDb: number, seconds: number, out: string): void {
  const bed = path.join(work, 'noise.wav');
  sox([
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    bed,
    'synth',
    String(seconds),
    noise,
    'gain',
    String(noiseDb),
  ]);
  sox(['-m', source, bed, '-b', '16', out, 'trim', '0', String(seconds)]);
}

const index: FixtureIndex = { rate: RATE, files: [] };

function pianoFixture(
  name: string,
  kind: 'single' | 'chord',
  played: Played[],
  renderer: Renderer,
  program: number,
  room: Room,
): void {
  const mid = path.join(work, `${name}.mid`);
  const raw = path.join(work, `${name}.raw.wav`);
  writeFileSync(mid, midiBytes(played, program));
  render(renderer, mid, raw);
  const last = played[played.length - 1];
  const seconds = Math.ceil((last.at + last.lengthMs + 600) / 100) / 10;
  place(raw, room, seconds, path.join(outDir, `${name}.wav`));
  const notes: FixtureNote[] = played.map((p) => ({ at: p.at, midis: [...p.midis].sort((a, b) => a - b) }));
  index.files.push({ file: `${name}.wav`, kind, source: `${renderer}/${program}/${room.name}`, notes });
}

// FluidR3's grand (program 0) is the app's own piano: it is left out.
const renderers: { renderer: Renderer; program: number }[] = [
  { renderer: 'timgm6mb', program: 0 },
  { renderer: 'freepats', program: 0 },
  { renderer: 'fluid-r3', program: 2 },
  { renderer: 'timgm6mb', program: 1 },
  { renderer: 'freepats', program: 1 },
  { renderer: 'fluid-r3', program: 3 },
];

/** Single notes over the whole range, with both ends in every set. */
function singles(rand: () => number, count: number, first: number, last: number): Played[] {
  const played: Played[] = [];
  let at = 300;
  for (let i = 0; i < count; i++) {
    const midi = i === 0 ? first : i === count - 1 ? last : 21 + Math.floor(rand() * 88);
    const lengthMs = 250 + Math.floor(rand() * 350);
    played.push({ at, midis: [midi], lengthMs, velocity: 50 + Math.floor(rand() * 70) });
    // Legato now and then: the next note starts while this one still sounds.
    at += lengthMs + (rand() < 0.3 ? -80 : 80 + Math.floor(rand() * 200));
  }
  return played;
}

const SHAPES: readonly (readonly number[])[] = [
  [0, 4],
  [0, 7],
  [0, 3, 7],
  [0, 4, 7],
  [0, 5, 9],
  [0, 4, 7, 10],
  [0, 3, 7, 12],
  [-12, 0, 4, 7],
  [0, 4, 9],
  [0, 2, 7],
];

/** Chords of two to four notes in C2–C7, in the shapes a hand plays. */
function chords(rand: () => number, count: number): Played[] {
  const played: Played[] = [];
  let at = 300;
  for (let i = 0; i < count; i++) {
    const shape = SHAPES[Math.floor(rand() * SHAPES.length)];
    const low = Math.min(...shape);
    const high = Math.max(...shape);
    const root = 36 - low + Math.floor(rand() * (96 - 36 - (high - low) + 1));
    const lengthMs = 400 + Math.floor(rand() * 300);
    played.push({
      at,
      midis: shape.map((s) => root + s),
      lengthMs,
      velocity: 60 + Math.floor(rand() * 50),
    });
    at += lengthMs + 150 + Math.floor(rand() * 200);
  }
  return played;
}

rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const rand = random(33);
renderers.forEach(({ renderer, program }, i) => {
  const room = rooms[i % rooms.length];
  pianoFixture(
    `single-${i + 1}`,
    'single',
    singles(rand, 10, i % 2 ? 108 : 21, i % 2 ? 21 : 108),
    renderer,
    program,
    room,
  );
});
renderers.forEach(({ renderer, program }, i) => {
  const room = rooms[(i + 1) % rooms.length];
  pianoFixture(`chord-${i + 1}`, 'chord', chords(rand, 7), renderer, program, room);
});

// No piano: speech in a few voices and languages, and room noise with knocks.
const sentences: [string, string][] = [
  ['en', 'Okay, let me try that again from the second bar, a bit slower this time.'],
  ['de', 'Noch einmal von vorne, und diesmal die linke Hand etwas leiser spielen.'],
  ['fr', 'Attends, je crois que cette note est fausse, je recommence au début.'],
  ['en-us+f3', 'Hello? Can you hear me? Is the microphone on? Mom, I am practising!'],
  ['es', 'Uno, dos, tres, cuatro. Muy bien, ahora la melodía con la mano derecha.'],
];
sentences.forEach(([voice, text], i) => {
  const spoken = path.join(work, `speech-${i}.wav`);
  execFileSync('espeak-ng', [
    '-v',
    voice,
    '-s',
    String(140 + i * 10),
    '-p',
    String(30 + i * 12),
    '-w',
    spoken,
    text,
  ]);
  const room = rooms[i % rooms.length];
  const placed = path.join(work, `speech-${i}-room.wav`);
  sox([
    spoken,
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    placed,
    'remix',
    '-',
    ...(room.reverb ? ['reverb', ...room.reverb.map(String)] : []),
    'norm',
    '-3',
  ]);
  const out = path.join(outDir, `speech-${i + 1}.wav`);
  mixNoise(placed, room.noise, room.noiseDb, 6, out);
  index.files.push({
    file: `speech-${i + 1}.wav`,
    kind: 'noise',
    source: `espeak-ng/${voice}/${room.name}`,
    notes: [],
  });
});
// Knocks and claps (short noise bursts) on a bed of room noise and a mains hum.
{
  const burst = path.join(work, 'burst.wav');
  sox([
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    burst,
    'synth',
    '0.04',
    'brownnoise',
    'fade',
    '0',
    '0.04',
    '0.035',
    'gain',
    '-4',
    'pad',
    '0',
    '0.66',
  ]);
  const knocks = path.join(work, 'knocks.wav');
  sox([burst, burst, burst, burst, burst, burst, burst, burst, knocks, 'reverb', '30']);
  const hum = path.join(work, 'hum.wav');
  sox([
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    hum,
    'synth',
    '6',
    'sine',
    '50',
    'sine',
    '100',
    'gain',
    '-38',
  ]);
  const withHum = path.join(work, 'knocks-hum.wav');
  sox(['-m', knocks, hum, '-b', '16', withHum, 'trim', '0', '6']);
  mixNoise(withHum, 'pinknoise', -36, 6, path.join(outDir, 'knocks.wav'));
  index.files.push({ file: 'knocks.wav', kind: 'noise', source: 'sox/knocks+hum', notes: [] });
  const fan = path.join(work, 'fan.wav');
  sox([
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    fan,
    'synth',
    '6',
    'brownnoise',
    'tremolo',
    '0.7',
    '60',
    'gain',
    '-20',
  ]);
  mixNoise(fan, 'pinknoise', -30, 6, path.join(outDir, 'fan.wav'));
  index.files.push({ file: 'fan.wav', kind: 'noise', source: 'sox/fan', notes: [] });
}

// Single notes for the browser tests, which lay them out on a song's beats: TimGM6mb's grand in a room.
for (const midi of [60, 62, 63, 64, 65, 67, 69]) {
  const name = `note-${midi}`;
  const mid = path.join(work, `${name}.mid`);
  const raw = path.join(work, `${name}.raw.wav`);
  writeFileSync(mid, midiBytes([{ at: 0, midis: [midi], lengthMs: 900, velocity: 90 }], 0));
  render('timgm6mb', mid, raw);
  place(raw, rooms[1], 1.4, path.join(outDir, `${name}.wav`));
}

writeFileSync(path.join(outDir, 'index.json'), `${JSON.stringify(index, null, 1)}\n`);
rmSync(work, { recursive: true, force: true });
