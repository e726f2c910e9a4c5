import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { mixStrikes, type Strike } from '../scripts/listen/fixture-score.ts';

export type { Strike };

/**
 * Writes a WAV for Chromium's fake microphone: the fixtures' notes of another piano (rendered by
 * fluidsynth with TimGM6mb in a room) laid out at the strikes' times, `seconds` long.
 */
export function writeMicrophoneWav(file: string, strikes: readonly Strike[], seconds: number): string {
  const { rate, samples: out } = mixStrikes(strikes, seconds);
  const bytes = Buffer.alloc(44 + out.length * 2);
  bytes.write('RIFF', 0, 'latin1');
  bytes.writeUInt32LE(36 + out.length * 2, 4);
  bytes.write('WAVEfmt ', 8, 'latin1');
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt32LE(rate * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36, 'latin1');
  bytes.writeUInt32LE(out.length * 2, 40);
  for (let i = 0; i < out.length; i++)
    bytes.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(out[i] * 32767))), 44 + 2 * i);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return file;
}

/** Browser arguments that make Chromium's fake microphone play `file` once. */
export function fakeMicrophoneArgs(file: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${file}%noloop`,
  ];
}
