/*
 * Converts between the bytes of a MIDI file and parts whose notes are timed in milliseconds.
 * Reading has prepareMidiBytes check and tidy the bytes, lets the library parse them, then builds
 * the tempo steps first, since both bars and notes turn ticks into milliseconds through them. Each
 * pass over a track sums delta times into absolute ticks, because an event carries only its
 * distance from the one before. Writing goes the other way at one fixed tempo: absolute ticks are
 * gathered, sorted and turned back into deltas.
 */
import { type MidiData, type MidiEvent, parseMidi, writeMidi } from 'midi-file';
import {
  MAX_MIDI_FILE_BYTES,
  MAX_SONG_NOTES,
  type MidiReadResult,
  type MidiTrack,
  type TimedNote,
} from './midi-tracks.ts';
import { prepareMidiBytes } from './midi-file-structure.ts';
import { midiMetre, type TimeSignatureAt } from './midi-metre.ts';
import type { SongMetre } from './song-metre.ts';

/** Tempo of written files: 120 beats per minute at 480 ticks per quarter, 0.96 ticks per ms. */
const WRITTEN_TEMPO = 120;
const PPQ = 480;
const WRITTEN_MICROS_PER_BEAT = 60_000_000 / WRITTEN_TEMPO;
const TICKS_PER_MILLI = PPQ / (WRITTEN_MICROS_PER_BEAT / 1000);
const WRITTEN_VELOCITY = 100;
const SUSTAIN_CONTROLLER = 64;
const DEFAULT_MICROS_PER_BEAT = 500_000;
const PERCUSSION_CHANNEL = 9;

interface TempoStep {
  tick: number;
  millis: number;
  millisPerTick: number;
}

/** The file's tempo changes as steps from tick to milliseconds. */
function tempoMap(data: MidiData, ticksPerBeat: number): TempoStep[] {
  const changes: { tick: number; micros: number }[] = [];
  for (const track of data.tracks) {
    let tick = 0;
    for (const e of track) {
      tick += e.deltaTime;
      if (e.type === 'setTempo') changes.push({ tick, micros: e.microsecondsPerBeat });
    }
  }
  // Changes may lie in several tracks, and each step's time builds on the one before, so they must
  // be in tick order. At 480 ticks per beat, a change at tick 960 to 1,000,000 microseconds starts
  // at 1000 ms and then runs at about 2.08 ms per tick.
  changes.sort((a, b) => a.tick - b.tick);
  const steps: TempoStep[] = [
    { tick: 0, millis: 0, millisPerTick: DEFAULT_MICROS_PER_BEAT / 1000 / ticksPerBeat },
  ];
  for (const c of changes) {
    const last = steps[steps.length - 1];
    const step = {
      tick: c.tick,
      millis: last.millis + (c.tick - last.tick) * last.millisPerTick,
      millisPerTick: c.micros / 1000 / ticksPerBeat,
    };
    // A later change on the same tick takes the earlier one's place, so ticks rise strictly from
    // step to step; a change at tick 0 replaces the default tempo this way.
    if (c.tick === last.tick) steps[steps.length - 1] = { ...step, millis: last.millis };
    else steps.push(step);
  }
  return steps;
}

/**
 * Binary search for the last step at or before `tick`, then a straight line from there. The first
 * step is at tick 0, so there is one for every tick from 0 up.
 */
function millisAt(steps: readonly TempoStep[], tick: number): number {
  let lo = 0;
  let hi = steps.length - 1;
  while (lo < hi) {
    // Rounded up: with two steps left, rounding down would give `lo` again and the loop might not
    // end.
    const mid = (lo + hi + 1) >> 1;
    if (steps[mid].tick <= tick) lo = mid;
    else hi = mid - 1;
  }
  const s = steps[lo];
  return s.millis + (tick - s.tick) * s.millisPerTick;
}

/** The file's bars, from its time signatures over all tracks up to its last event. */
function fileMetre(data: MidiData, ticksPerBeat: number, steps: readonly TempoStep[]): SongMetre | undefined {
  const signatures: TimeSignatureAt[] = [];
  let endTick = 0;
  for (const track of data.tracks) {
    let tick = 0;
    for (const e of track) {
      tick += e.deltaTime;
      if (e.type === 'timeSignature')
        signatures.push({ tick, numerator: e.numerator, denominator: e.denominator });
      // Only notes move the end, so a late meta event adds no bars; percussion notes count here,
      // though they make no part.
      if (e.type === 'noteOn' || e.type === 'noteOff') endTick = Math.max(endTick, tick);
    }
  }
  return midiMetre(signatures, endTick, ticksPerBeat, (tick) => millisAt(steps, tick));
}

interface OpenNote {
  midi: number;
  tick: number;
}

/** Program changes of every track as steps in time, by channel. */
function programChanges(data: MidiData): Map<number, { tick: number; program: number }[]> {
  const byChannel = new Map<number, { tick: number; program: number }[]>();
  for (const track of data.tracks) {
    let tick = 0;
    for (const e of track) {
      tick += e.deltaTime;
      if (e.type !== 'programChange') continue;
      const list = byChannel.get(e.channel) ?? [];
      byChannel.set(e.channel, list);
      list.push({ tick, program: e.programNumber });
    }
  }
  // Gathered track by track, so a channel's changes can be out of order until here; readMidiFile
  // relies on the order to pick the last one that fits.
  for (const list of byChannel.values()) list.sort((a, b) => a.tick - b.tick);
  return byChannel;
}

/** The notes of one track, by channel: a note-on is closed by the next note-off of its key. */
function trackNotes(
  track: readonly MidiEvent[],
  steps: readonly TempoStep[],
): { name: string; byChannel: Map<number, TimedNote[]>; firstTick: Map<number, number> } {
  let name = '';
  let tick = 0;
  const firstTick = new Map<number, number>();
  const open = new Map<number, OpenNote[]>();
  const byChannel = new Map<number, TimedNote[]>();
  // The duration is measured before the start is rounded and is at least 1 ms, so a note pressed
  // and released on one tick still has a length.
  const close = (channel: number, started: OpenNote, endTick: number) => {
    const start = millisAt(steps, started.tick);
    const notes = byChannel.get(channel) ?? [];
    byChannel.set(channel, notes);
    notes.push({
      midi: started.midi,
      startMillis: Math.round(start),
      durationMillis: Math.max(1, Math.round(millisAt(steps, endTick) - start)),
    });
  };
  for (const e of track) {
    tick += e.deltaTime;
    if (e.type === 'trackName' && name === '') name = e.text;
    if (e.type !== 'noteOn' && e.type !== 'noteOff') continue;
    if (e.channel === PERCUSSION_CHANNEL) continue;
    const id = e.channel * 128 + e.noteNumber;
    // A note-on with velocity 0 is a release in MIDI, so it goes to the other branch.
    if (e.type === 'noteOn' && e.velocity > 0) {
      if (!firstTick.has(e.channel)) firstTick.set(e.channel, tick);
      const list = open.get(id) ?? [];
      open.set(id, list);
      list.push({ midi: e.noteNumber, tick });
    } else {
      // Closes the oldest open press of this key; a release with no open press is ignored.
      const started = open.get(id)?.shift();
      if (started) close(e.channel, started, tick);
    }
  }
  // A note never released ends with its track.
  for (const [id, list] of open) for (const started of list) close(Math.floor(id / 128), started, tick);
  return { name, byChannel, firstTick };
}

/**
 * Reads a Standard MIDI File into its parts (one per track and channel) with times in whole
 * milliseconds, tempo changes applied. Percussion (channel 10) is left out: it is no keyboard part.
 */
export function readMidiFile(bytes: Uint8Array): MidiReadResult {
  if (bytes.length > MAX_MIDI_FILE_BYTES) return { ok: false, problem: 'tooLarge' };
  const prepared = prepareMidiBytes(bytes);
  if (!prepared.ok) return prepared;
  let data: MidiData;
  try {
    data = parseMidi(prepared.bytes);
  } catch {
    return { ok: false, problem: 'damaged' };
  }
  const ticksPerBeat = data.header.ticksPerBeat;
  if (!ticksPerBeat) return { ok: false, problem: 'unsupported' };
  const steps = tempoMap(data, ticksPerBeat);
  const programs = programChanges(data);
  const metre = fileMetre(data, ticksPerBeat, steps);
  const tracks: MidiTrack[] = [];
  let total = 0;
  for (const track of data.tracks) {
    const { name, byChannel, firstTick } = trackNotes(track, steps);
    for (const channel of [...byChannel.keys()].sort((a, b) => a - b)) {
      const notes = byChannel.get(channel)!;
      total += notes.length;
      // Counted over the whole file without percussion; exactly MAX_SONG_NOTES still passes.
      if (total > MAX_SONG_NOTES) return { ok: false, problem: 'tooManyNotes' };
      // Notes were stored in the order they ended, so a long note can stand after shorter ones
      // that began later.
      notes.sort((a, b) => a.startMillis - b.startMillis || a.midi - b.midi);
      const first = firstTick.get(channel) ?? 0;
      // The last change at or before the first note counts: with changes at ticks 0 and 480 and a
      // first note at 480, the second is taken.
      const program = programs
        .get(channel)
        ?.filter((p) => p.tick <= first)
        .at(-1)?.program;
      tracks.push({ name, notes, channel, ...(program === undefined ? {} : { program }) });
    }
  }
  if (tracks.length === 0) return { ok: false, problem: 'noNotes' };
  return metre ? { ok: true, tracks, metre } : { ok: true, tracks };
}

type TimedEvent = { tick: number; order: number; event: MidiEvent };

/** Writes a type 1 file at 120 beats per minute with one track per part, times from the parts. */
export function writeMidiFile(parts: readonly MidiTrack[]): Uint8Array {
  const tracks = parts.map((part, i) => {
    // A part on the percussion channel would be dropped on reading back, so index 9 goes to 15.
    // Numbers repeat from the seventeenth part on.
    const channel = i % 16 === PERCUSSION_CHANNEL ? 15 : i % 16;
    const timed: TimedEvent[] = [
      { tick: 0, order: 0, event: { type: 'trackName', text: part.name, meta: true, deltaTime: 0 } },
    ];
    if (i === 0)
      timed.push({
        tick: 0,
        order: 0,
        event: { type: 'setTempo', microsecondsPerBeat: WRITTEN_MICROS_PER_BEAT, meta: true, deltaTime: 0 },
      });
    for (const span of part.pedal ?? []) {
      // Pedal down shares order 1 with the note-offs and still goes ahead of them, because it is
      // pushed first and the sort is stable.
      const pedal = (millis: number, value: number, order: number): TimedEvent => ({
        tick: Math.round(millis * TICKS_PER_MILLI),
        order,
        event: { type: 'controller', channel, controllerType: SUSTAIN_CONTROLLER, value, deltaTime: 0 },
      });
      // Pressed before the notes of its tick, let go after them, so it holds what it was meant to.
      timed.push(pedal(span.downMillis, 127, 1), pedal(span.upMillis, 0, 3));
    }
    for (const n of part.notes) {
      const on = Math.round(n.startMillis * TICKS_PER_MILLI);
      // Rounding the end, not the duration, puts a note ending at 1250 ms and one starting there
      // both on tick 1200. At least one tick must lie between on and off, or the release would be
      // sorted before its own press.
      const off = Math.max(on + 1, Math.round((n.startMillis + n.durationMillis) * TICKS_PER_MILLI));
      timed.push(
        {
          tick: on,
          order: 2,
          event: {
            type: 'noteOn',
            channel,
            noteNumber: n.midi,
            velocity: n.velocity ?? WRITTEN_VELOCITY,
            deltaTime: 0,
          },
        },
        {
          tick: off,
          order: 1,
          event: { type: 'noteOff', channel, noteNumber: n.midi, velocity: 0, deltaTime: 0 },
        },
      );
    }
    // At one tick, releases go before presses, so a repeated key is not cut off by its own release.
    timed.sort((a, b) => a.tick - b.tick || a.order - b.order);
    // Ticks 0, 960 and 1200 become deltas 0, 960 and 240; the zero deltas set above are
    // placeholders replaced here.
    let last = 0;
    const events = timed.map(({ tick, event }) => {
      const deltaTime = tick - last;
      last = tick;
      return { ...event, deltaTime };
    });
    events.push({ type: 'endOfTrack', deltaTime: 0, meta: true });
    return events;
  });
  return new Uint8Array(
    writeMidi({ header: { format: 1, numTracks: tracks.length, ticksPerBeat: PPQ }, tracks }),
  );
}
