import { ByteReader } from './byte-reader.ts';
import { crc32 } from './crc32.ts';
import { readKey } from './key-codec.ts';
import { skipValue } from './skip-value.ts';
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

/** Steps over a record written as fields, as the kept records and their items are. */
function skipRecordFields(_type: number, r: ByteReader): void {
  const count = r.readByte();
  for (let i = 0; i < count; i++) {
    r.readByte();
    // Numbers and nulls, nearly every field of a note, stepped over in place.
    const type = r.bytes[r.pos];
    if ((type === ValueType.int || type === ValueType.real) && r.pos + 9 <= r.end) r.pos += 9;
    else if (type === ValueType.null && r.pos < r.end) r.pos++;
    else skipValue(r, skipRecordFields);
  }
}

function uint32At(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/** [start, end) in `frame` of each kept list long enough to cut; none when the value is not as expected. */
function keptLists(frame: Uint8Array, valueStart: number, end: number, fields: readonly number[]) {
  const found: [number, number][] = [];
  try {
    const r = new ByteReader(frame, valueStart + 1, end);
    const count = r.readByte();
    for (let i = 0; i < count; i++) {
      const index = r.readByte();
      const start = r.pos;
      skipValue(r, skipRecordFields);
      if (fields.includes(index) && frame[start] === ValueType.list && r.pos - start >= MIN_CUT)
        found.push([start, r.pos]);
    }
  } catch {
    return [];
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
    let condensed: Uint8Array = frame.slice();
    if (found.length > 0) {
      condensed = cutFrame(frame, found);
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
