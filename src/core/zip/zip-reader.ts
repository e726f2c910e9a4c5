/**
 * Reads the table of contents of a ZIP file through random access, so a backup of several GB is
 * never held in memory: only its central directory and the small entries asked for are read.
 * Entries are stored (method 0), as backups are written, or deflated (method 8), as a desktop zip
 * tool writes them again; either way each entry's size and CRC are checked as it is read.
 */
import { crc32 } from '../boxstore/crc32.ts';

/** Bytes of a file by range; `File.slice` in the browser, a buffer in tests. */
export interface RandomAccessSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export type ZipProblem = 'notZip' | 'truncated' | 'tooManyEntries' | 'unsupported' | 'damaged';

export class ZipFormatError extends Error {
  override name = 'ZipFormatError';
  constructor(
    readonly problem: ZipProblem,
    message: string,
  ) {
    super(message);
  }
}

export const STORED = 0;
export const DEFLATED = 8;

export interface ZipEntry {
  readonly name: string;
  readonly method: typeof STORED | typeof DEFLATED;
  /** Bytes of the content once read. */
  readonly size: number;
  /** Bytes the content takes in the file; the same as `size` when stored. */
  readonly compressedSize: number;
  readonly crc: number;
  /** Where the entry's header starts; its data follows the header's name and extra field. */
  readonly headerOffset: number;
}

const EOCD = 0x06054b50;
const EOCD64 = 0x06064b50;
const EOCD64_LOCATOR = 0x07064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const EOCD_BYTES = 22;
const CENTRAL_BYTES = 46;
const MAX_COMMENT = 0xffff;
const U32_MAX = 0xffffffff;
/**
 * Name, extra field and comment of one directory record; far above any real tool's (a name, a
 * timestamp and a zip64 field), and what bounds the directory read before a byte of it is read.
 */
const MAX_CENTRAL_VARIABLE_BYTES = 1024;
/** Bytes of a file read at once when an entry is streamed. */
const CHUNK_BYTES = 1 << 20;

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const u64 = (v: DataView, at: number) => Number(v.getBigUint64(at, true));
const damaged = (what = 'The ZIP file is damaged.') => new ZipFormatError('damaged', what);
const truncated = () => new ZipFormatError('truncated', 'The file ends before its contents do.');

async function readExactly(source: RandomAccessSource, offset: number, length: number): Promise<Uint8Array> {
  if (offset < 0 || offset + length > source.size) throw truncated();
  const bytes = await source.read(offset, length);
  if (bytes.length !== length) throw truncated();
  return bytes;
}

interface Directory {
  count: number;
  offset: number;
  size: number;
}

async function findDirectory(source: RandomAccessSource): Promise<Directory> {
  if (source.size < EOCD_BYTES) throw new ZipFormatError('notZip', 'This is not a ZIP file.');
  const tailLength = Math.min(source.size, EOCD_BYTES + MAX_COMMENT);
  const tailStart = source.size - tailLength;
  const tail = await readExactly(source, tailStart, tailLength);
  const v = view(tail);
  for (let at = tail.length - EOCD_BYTES; at >= 0; at--) {
    if (v.getUint32(at, true) !== EOCD) continue;
    if (at + EOCD_BYTES + v.getUint16(at + 20, true) !== tail.length) continue;
    let dir: Directory = {
      count: v.getUint16(at + 10, true),
      size: v.getUint32(at + 12, true),
      offset: v.getUint32(at + 16, true),
    };
    let dirEnd = tailStart + at;
    const locatorAt = at - 20;
    if (locatorAt >= 0 && v.getUint32(locatorAt, true) === EOCD64_LOCATOR) {
      const recordAt = u64(v, locatorAt + 8);
      if (recordAt + 56 > tailStart + locatorAt) throw damaged();
      const record = view(await readExactly(source, recordAt, 56));
      if (record.getUint32(0, true) !== EOCD64) throw damaged();
      dir = { count: u64(record, 32), size: u64(record, 40), offset: u64(record, 48) };
      dirEnd = recordAt;
    }
    if (dir.offset + dir.size > dirEnd) throw truncated();
    return dir;
  }
  // A ZIP cut short loses its end record; a file that never was one has no local header at its start.
  const head = view(await readExactly(source, 0, 4));
  if (head.getUint32(0, true) === LOCAL) throw truncated();
  throw new ZipFormatError('notZip', 'This is not a ZIP file.');
}

/** The 64-bit values of the zip64 extra field, for each 32-bit field that says it is there; a cut field is damage. */
function zip64Values(
  v: DataView,
  extraStart: number,
  extraEnd: number,
  fields: { size: number; compressed: number; headerOffset: number },
): { size: number; compressed: number; headerOffset: number } {
  const wanted = (['size', 'compressed', 'headerOffset'] as const).filter((k) => fields[k] === U32_MAX);
  const out = { ...fields };
  for (let extra = extraStart; extra + 4 <= extraEnd;) {
    const id = v.getUint16(extra, true);
    const length = v.getUint16(extra + 2, true);
    if (extra + 4 + length > extraEnd) throw damaged();
    if (id === 0x0001) {
      if (length < 8 * wanted.length) throw damaged();
      wanted.forEach((k, i) => (out[k] = u64(v, extra + 4 + 8 * i)));
      return out;
    }
    extra += 4 + length;
  }
  if (wanted.length > 0) throw damaged();
  return out;
}

/**
 * Every entry of the file, in directory order; refuses more than `maxEntries`, a directory larger
 * than that many entries can take (before reading it) and two entries of one name.
 */
export async function readZipEntries(source: RandomAccessSource, maxEntries: number): Promise<ZipEntry[]> {
  const dir = await findDirectory(source);
  if (dir.count > maxEntries) {
    throw new ZipFormatError(
      'tooManyEntries',
      `The file holds ${dir.count} entries; at most ${maxEntries} are read.`,
    );
  }
  if (dir.size > dir.count * (CENTRAL_BYTES + MAX_CENTRAL_VARIABLE_BYTES)) throw damaged();
  const bytes = await readExactly(source, dir.offset, dir.size);
  const v = view(bytes);
  const decoder = new TextDecoder('utf-8', { fatal: false });
  const entries: ZipEntry[] = [];
  const names = new Set<string>();
  let at = 0;
  for (let i = 0; i < dir.count; i++) {
    if (at + CENTRAL_BYTES > bytes.length || v.getUint32(at, true) !== CENTRAL) throw damaged();
    const flags = v.getUint16(at + 8, true);
    const method = v.getUint16(at + 10, true);
    const crc = v.getUint32(at + 16, true);
    const nameLength = v.getUint16(at + 28, true);
    const extraLength = v.getUint16(at + 30, true);
    const commentLength = v.getUint16(at + 32, true);
    const end = at + CENTRAL_BYTES + nameLength + extraLength + commentLength;
    if (end > bytes.length) throw damaged();
    const name = decoder.decode(bytes.subarray(at + CENTRAL_BYTES, at + CENTRAL_BYTES + nameLength));
    const extra = at + CENTRAL_BYTES + nameLength;
    const { size, compressed, headerOffset } = zip64Values(v, extra, extra + extraLength, {
      compressed: v.getUint32(at + 20, true),
      size: v.getUint32(at + 24, true),
      headerOffset: v.getUint32(at + 42, true),
    });
    if ((method !== STORED && method !== DEFLATED) || flags & 1) {
      throw new ZipFormatError(
        'unsupported',
        `The entry "${name}" is compressed in an unknown way or encrypted.`,
      );
    }
    if (method === STORED && compressed !== size) throw damaged(`The entry "${name}" is damaged.`);
    if (names.has(name)) throw damaged(`The file holds "${name}" twice.`);
    names.add(name);
    entries.push({ name, method, size, compressedSize: compressed, crc, headerOffset });
    at = end;
  }
  return entries;
}

/** Where the entry's bytes start in the file. */
export async function entryDataOffset(source: RandomAccessSource, entry: ZipEntry): Promise<number> {
  const header = view(await readExactly(source, entry.headerOffset, 30));
  if (header.getUint32(0, true) !== LOCAL) throw damaged();
  const start = entry.headerOffset + 30 + header.getUint16(26, true) + header.getUint16(28, true);
  if (start + entry.compressedSize > source.size) throw truncated();
  return start;
}

/** The file's bytes from `start` on, `length` of them, a chunk at a time. */
function rangeStream(source: RandomAccessSource, start: number, length: number): ReadableStream<Uint8Array> {
  let at = start;
  const end = start + length;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= end) return controller.close();
      const n = Math.min(CHUNK_BYTES, end - at);
      controller.enqueue(await readExactly(source, at, n));
      at += n;
    },
  });
}

/** Counts and checks what passes: no more than the entry's size, and at the end its size and CRC. */
function checked(entry: ZipEntry): TransformStream<Uint8Array, Uint8Array> {
  let crc = 0;
  let length = 0;
  return new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      length += chunk.length;
      if (length > entry.size) throw damaged(`The entry "${entry.name}" is damaged.`);
      crc = crc32(chunk, 0, chunk.length, crc);
      controller.enqueue(chunk);
    },
    flush() {
      if (length !== entry.size || crc !== entry.crc) throw damaged(`The entry "${entry.name}" is damaged.`);
    },
  });
}

function contentOf(entry: ZipEntry, raw: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  if (entry.method === STORED) return raw;
  const inflate = new DecompressionStream('deflate-raw') as unknown as TransformStream<
    Uint8Array,
    Uint8Array
  >;
  // A broken deflate stream is damage like a wrong CRC.
  const reader = raw.pipeThrough(inflate).getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      } catch {
        controller.error(damaged(`The entry "${entry.name}" is damaged.`));
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

/** The entry's content, inflated if need be; the stream fails on a wrong size or CRC. */
export async function entryStream(
  source: RandomAccessSource,
  entry: ZipEntry,
): Promise<ReadableStream<Uint8Array>> {
  const start = await entryDataOffset(source, entry);
  return contentOf(entry, rangeStream(source, start, entry.compressedSize)).pipeThrough(checked(entry));
}

/** The first `length` bytes of the entry's content (fewer when it is shorter), unchecked. */
export async function readEntryStart(
  source: RandomAccessSource,
  entry: ZipEntry,
  length: number,
): Promise<Uint8Array> {
  const start = await entryDataOffset(source, entry);
  const reader = contentOf(entry, rangeStream(source, start, entry.compressedSize)).getReader();
  const out = new Uint8Array(Math.min(length, entry.size));
  let at = 0;
  try {
    while (at < out.length) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, out.length - at);
      out.set(part, at);
      at += part.length;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return out.subarray(0, at);
}

/** The whole entry, checked; for the small ones (manifest, notes). */
export async function readEntry(source: RandomAccessSource, entry: ZipEntry): Promise<Uint8Array> {
  const out = new Uint8Array(entry.size);
  let at = 0;
  const reader = (await entryStream(source, entry)).getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return out;
    out.set(value, at);
    at += value.length;
  }
}
