// Generates the two metronome clicks: a higher, brighter "tick" for the first beat of a bar and a
// softer "tack" for the others. Run with `npx tsx scripts/audio/generate-metronome-clicks.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../public/assets/audio/metronome',
);

interface Click {
  file: string;
  hz: number;
  volume: number;
}

const clicks: Click[] = [
  { file: 'metronome1.mp3', hz: 1760, volume: 0.9 },
  { file: 'metronome2.mp3', hz: 1175, volume: 0.6 },
];

mkdirSync(outDir, { recursive: true });
for (const { file, hz, volume } of clicks) {
  // A sine burst with a fast exponential decay: 60 ms long, no audible tail.
  const expr = `${volume}*sin(2*PI*${hz}*t)*exp(-t*70)`;
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=${expr}:s=44100:d=0.06`,
    '-ac',
    '1',
    '-codec:a',
    'libmp3lame',
    '-b:a',
    '96k',
    path.join(outDir, file),
  ]);
  console.log(`wrote ${file}`);
}
