import type { MidiProblem } from './midi-tracks.ts';

/** Text events are cut to this many bytes: the parser builds strings from a call's arguments. */
const MAX_TEXT_BYTES = 1024;
const META = 0xff;
const SYSEX = 0xf0;
const SYSEX_END = 0xf7;

function text4(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

/** A chunk id is four printable ASCII characters; anything else there is no chunk at all. */
function isChunkId(bytes: Uint8Array, at: number): boolean {
  for (let i = at; i < at + 4; i++) if (bytes[i] < 0x20 || bytes[i] > 0x7e) return false;
  return true;
}

function copy(out: number[], bytes: Uint8Array, from: number, to: number): void {
  for (let i = from; i < to; i++) out.push(bytes[i]);
}

function varIntBytes(value: number): number[] {
  const out = [value & 0x7f];
  for (let v = value >>> 7; v > 0; v >>>= 7) out.unshift((v & 0x7f) | 0x80);
  return out;
}

/** Reads a variable-length number; undefined when it runs past `end` or over four bytes. */
function readVarInt(bytes: Uint8Array, at: number, end: number): { value: number; next: number } | undefined {
  let value = 0;
  for (let i = at; i < end && i < at + 4; i++) {
    value = (value << 7) | (bytes[i] & 0x7f);
    if ((bytes[i] & 0x80) === 0) return { value, next: i + 1 };
  }
  return undefined;
}

/**
 * Walks one track's events: every event must be whole and known. Long text events are cut so
 * the parser can read them. The track's bytes, or undefined when an event is damaged.
 */
function tidyTrack(bytes: Uint8Array, start: number, end: number): number[] | undefined {
  const out: number[] = [];
  let at = start;
  let running = 0;
  while (at < end) {
    const delta = readVarInt(bytes, at, end);
    if (!delta || delta.next >= end) return undefined;
    const eventStart = at;
    at = delta.next;
    const status = bytes[at];
    if (status === META || status === SYSEX || status === SYSEX_END) {
      const lengthAt = status === META ? at + 2 : at + 1;
      if (lengthAt > end) return undefined;
      const length = readVarInt(bytes, lengthAt, end);
      if (!length || length.next + length.value > end) return undefined;
      const isText = status === META && bytes[at + 1] >= 0x01 && bytes[at + 1] <= 0x0f;
      if (isText && length.value > MAX_TEXT_BYTES) {
        copy(out, bytes, eventStart, lengthAt);
        out.push(...varIntBytes(MAX_TEXT_BYTES));
        copy(out, bytes, length.next, length.next + MAX_TEXT_BYTES);
      } else copy(out, bytes, eventStart, length.next + length.value);
      at = length.next + length.value;
      continue;
    }
    if (status >= 0xf0) return undefined;
    let dataAt = at + 1;
    if (status < 0x80) {
      if (running === 0) return undefined;
      dataAt = at;
    } else running = status;
    const kind = running >> 4;
    const dataLength = kind === 0xc || kind === 0xd ? 1 : 2;
    const next = dataAt + dataLength;
    if (next > end) return undefined;
    for (let i = dataAt; i < next; i++) if (bytes[i] > 0x7f) return undefined;
    copy(out, bytes, eventStart, next);
    at = next;
  }
  return out;
}

export type MidiBytesCheck =
  { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly problem: MidiProblem };

/**
 * Checks the chunk layout of a Standard MIDI File before it is parsed, and gives the bytes the
 * parser is to read: the header and the track chunks, chunks of other kinds skipped, every event
 * whole. The parser reads a file cut short as far as it goes and reports no error, so a truncated
 * file would otherwise pass as a shorter song. Types 0 and 1 timed in ticks per beat are taken.
 */
export function prepareMidiBytes(bytes: Uint8Array): MidiBytesCheck {
  const fail = (problem: MidiProblem): MidiBytesCheck => ({ ok: false, problem });
  if (bytes.length < 4 || text4(bytes, 0) !== 'MThd') return fail('notMidi');
  if (bytes.length < 14) return fail('truncated');
  const headerLength = uint32(bytes, 4);
  if (headerLength < 6) return fail('notMidi');
  const format = (bytes[8] << 8) | bytes[9];
  const trackCount = (bytes[10] << 8) | bytes[11];
  const division = (bytes[12] << 8) | bytes[13];
  if (format > 1) return fail('unsupported');
  if ((division & 0x8000) !== 0) return fail('smpte');
  if (division === 0) return fail('notMidi');
  // The header as six bytes: whatever a longer header adds is not read.
  const header = [0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, ...bytes.subarray(8, 14)];
  const tracks: number[][] = [];
  let at = 8 + headerLength;
  while (tracks.length < trackCount) {
    if (at + 8 > bytes.length) return fail('truncated');
    if (!isChunkId(bytes, at)) return fail('damaged');
    const type = text4(bytes, at);
    const length = uint32(bytes, at + 4);
    if (at + 8 + length > bytes.length) return fail('truncated');
    if (type === 'MTrk') {
      const events = tidyTrack(bytes, at + 8, at + 8 + length);
      if (!events) return fail('damaged');
      tracks.push(events);
    }
    at += 8 + length;
  }
  const out = header;
  for (const events of tracks) {
    const n = events.length;
    out.push(0x4d, 0x54, 0x72, 0x6b, (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
    for (const b of events) out.push(b);
  }
  return { ok: true, bytes: Uint8Array.from(out) };
}
