import type { MidiProblem } from './midi-tracks.ts';

function text4(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/**
 * Checks the chunk layout of a Standard MIDI File before it is parsed: the parser reads a file cut
 * short as far as it goes and reports no error, so a truncated file would pass as a shorter song.
 * Types 0 and 1 with ticks per quarter note are taken; type 2 and SMPTE time are not.
 */
export function checkMidiStructure(bytes: Uint8Array): MidiProblem | undefined {
  if (bytes.length < 4 || text4(bytes, 0) !== 'MThd') return 'notMidi';
  if (bytes.length < 14) return 'truncated';
  const headerLength = uint32(bytes, 4);
  if (headerLength < 6) return 'notMidi';
  const format = (bytes[8] << 8) | bytes[9];
  const trackCount = (bytes[10] << 8) | bytes[11];
  const division = (bytes[12] << 8) | bytes[13];
  if (format > 1 || (division & 0x8000) !== 0) return 'unsupported';
  if (division === 0) return 'notMidi';
  let at = 8 + headerLength;
  let tracks = 0;
  while (tracks < trackCount) {
    if (at + 8 > bytes.length) return 'truncated';
    const type = text4(bytes, at);
    const length = uint32(bytes, at + 4);
    if (at + 8 + length > bytes.length) return 'truncated';
    if (type === 'MTrk') tracks++;
    at += 8 + length;
  }
  return undefined;
}
