import { ByteReader } from './byte-reader.ts';
import { crc32 } from './crc32.ts';
import { readKey } from './key-codec.ts';
import { ValueType } from './value-type.ts';

/** Record fields left in the file until first used, by the record's type byte (32 + type id). */
export type KeptInFile = Readonly<Record<number, readonly number[]>>;

/** A list cut out of a condensed frame: where it was in the condensed bytes and where it is in the file. */
export interface CutList {
  /** Position of the empty list put in its place. */
  readonly at: number;
  readonly fileOffset: number;
  readonly length: number;
}

/**
 * A box file's sound frames as a box opens them: each frame as it is in the file, except that the
 * large lists of the fields named in `KeptInFile` are cut out, an empty list in their place (their
 * frames' checksums were checked before the cut and are not checked again).
 */
export interface CondensedFile {
  readonly bytes: Uint8Array;
  /** Where each frame of `bytes` starts in the file, in order; absent when nothing was cut. */
  readonly frameOffsets: readonly number[] | undefined;
  readonly cuts: readonly CutList[];
  /** Where the sound frames of the file end, and the file's length. */
  readonly soundEnd: number;
  readonly fileLength: number;
}

/** Lists shorter than this stay in their frame: reading them later would cost more than they hold. */
const MIN_CUT = 1024;
/** The file is read in pieces of this size, so condensing a large box holds little of it at a time. */
const CHUNK = 1 << 20;
const EMPTY_LIST = new Uint8Array([ValueType.list, 0, 0, 0, 0]);
const { int: INT, real: REAL, null: NULL } = ValueType;

function uint32At(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/**
 * Where the value at `pos` ends, stepped over in place (a take's thousands of notes are, so this
 * reads bytes rather than values); -1 when the bytes are not a stored value's, which the page finds
 * out in full when it reads them. Records are stepped over as their fields.
 */
function valueEnd(b: Uint8Array, pos: number, end: number): number {
  if (pos >= end) return -1;
  const type = b[pos++];
  let n: number;
  switch (type) {
    case ValueType.null:
      return pos;
    case ValueType.int:
    case ValueType.real:
      n = 8;
      break;
    case ValueType.bool:
      n = 1;
      break;
    case ValueType.dateTime:
      n = 9;
      break;
    case ValueType.text:
      if (pos + 4 > end) return -1;
      n = uint32At(b, pos);
      pos += 4;
      break;
    case ValueType.intList:
      if (pos + 4 > end) return -1;
      n = uint32At(b, pos) * 8;
      pos += 4;
      break;
    case ValueType.list:
    case ValueType.map: {
      if (pos + 4 > end) return -1;
      const items = uint32At(b, pos) * (type === ValueType.map ? 2 : 1);
      pos += 4;
      for (let i = 0; i < items && pos >= 0; i++)
        pos = b[pos] >= ValueType.recordBase ? recordEnd(b, pos + 1, end) : valueEnd(b, pos, end);
      return pos;
    }
    case ValueType.linkList: {
      if (pos + 5 > end) return -1;
      const keys = uint32At(b, pos);
      pos += 5 + b[pos + 4];
      for (let i = 0; i < keys && pos >= 0; i++) {
        if (pos >= end) return -1;
        if (b[pos] === 0) pos += 5;
        else if (b[pos] === 1 && pos + 1 < end) pos += 2 + b[pos + 1];
        else return -1;
      }
      return pos <= end ? pos : -1;
    }
    default:
      return type < ValueType.recordBase ? -1 : recordEnd(b, pos, end);
  }
  return pos + n <= end ? pos + n : -1;
}

/** Where the fields of a record, from its field count at `pos`, end; -1 as `valueEnd`. */
function recordEnd(b: Uint8Array, pos: number, end: number): number {
  if (pos >= end) return -1;
  const fields = b[pos++];
  for (let i = 0; i < fields && pos >= 0; i++) {
    // Past the field's index: numbers and nulls, nearly every field of a note, stepped over here.
    const t = b[pos + 1];
    if (t === INT || t === REAL) pos += 10;
    else if (t === NULL) pos += 2;
    else pos = valueEnd(b, pos + 1, end);
  }
  return pos <= end ? pos : -1;
}

/** [start, end) in `frame` of each kept list long enough to cut; none when the value is not as expected. */
function keptLists(frame: Uint8Array, valueStart: number, end: number, fields: readonly number[]) {
  const found: [number, number][] = [];
  let pos = valueStart + 1;
  const count = frame[pos++];
  for (let i = 0; i < count; i++) {
    if (pos >= end) return [];
    const index = frame[pos++];
    const start = pos;
    pos = valueEnd(frame, pos, end);
    if (pos < 0) return [];
    if (fields.includes(index) && frame[start] === ValueType.list && pos - start >= MIN_CUT)
      found.push([start, pos]);
  }
  return found;
}

/** The frame with the lists at `found` cut out, its length field set to its new length. */
function cutFrame(frame: Uint8Array, found: readonly [number, number][]): Uint8Array {
  const removed = found.reduce((n, [s, e]) => n + (e - s - EMPTY_LIST.length), 0);
  const out = new Uint8Array(frame.length - removed);
  let from = 0;
  let to = 0;
  for (const [s, e] of found) {
    out.set(frame.subarray(from, s), to);
    to += s - from;
    out.set(EMPTY_LIST, to);
    to += EMPTY_LIST.length;
    from = e;
  }
  out.set(frame.subarray(from), to);
  new DataView(out.buffer).setUint32(0, out.length, true);
  return out;
}

/**
 * Condenses the file of `size` bytes, which `readInto` reads from an offset into a buffer it fills,
 * stopping where its sound frames end (a short frame, one past the end, a failed checksum or a bad
 * key), as `soundFramesEnd` does. One buffer is read into again and again, so a large file leaves
 * little garbage behind.
 */
export function condenseFile(
  size: number,
  readInto: (into: Uint8Array, offset: number) => void,
  kept: KeptInFile,
): CondensedFile {
  const parts: Uint8Array[] = [];
  const frameOffsets: number[] = [];
  const cuts: CutList[] = [];
  let outLength = 0;
  let buffer = new Uint8Array(Math.min(size, CHUNK));
  let chunkAt = 0;
  let chunkLength = 0;
  const view = (offset: number, length: number): Uint8Array => {
    if (offset < chunkAt || offset + length > chunkAt + chunkLength) {
      chunkLength = Math.min(size - offset, Math.max(length, CHUNK));
      if (buffer.length < chunkLength) buffer = new Uint8Array(chunkLength);
      readInto(buffer.subarray(0, chunkLength), offset);
      chunkAt = offset;
    }
    return buffer.subarray(offset - chunkAt, offset - chunkAt + length);
  };
  let offset = 0;
  while (size - offset >= 4) {
    const length = uint32At(view(offset, 4), 0);
    if (length < 8 || offset + length > size) break;
    const frame = view(offset, length);
    const crcAt = length - 4;
    if (crc32(frame, 0, crcAt) !== uint32At(frame, crcAt)) break;
    const r = new ByteReader(frame, 4, crcAt);
    try {
      readKey(r);
    } catch {
      break;
    }
    const fields = r.pos < crcAt ? kept[frame[r.pos]] : undefined;
    const found = fields && crcAt - r.pos >= MIN_CUT ? keptLists(frame, r.pos, crcAt, fields) : [];
    // A copy only of what is kept: the frame read lies in the buffer read into again.
    const condensed = found.length > 0 ? cutFrame(frame, found) : frame.slice();
    if (found.length > 0) {
      let shift = 0;
      for (const [s, e] of found) {
        cuts.push({ at: outLength + s - shift, fileOffset: offset + s, length: e - s });
        shift += e - s - EMPTY_LIST.length;
      }
    }
    frameOffsets.push(offset);
    parts.push(condensed);
    outLength += condensed.length;
    offset += length;
  }
  const bytes = new Uint8Array(outLength);
  parts.reduce((at, p) => (bytes.set(p, at), at + p.length), 0);
  return {
    bytes,
    frameOffsets: cuts.length > 0 ? frameOffsets : undefined,
    cuts,
    soundEnd: offset,
    fileLength: size,
  };
}
