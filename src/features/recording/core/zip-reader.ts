/**
 * Reads the table of contents of a ZIP file through random access, so a backup of several GB is
 * never held in memory: only its central directory and the small entries asked for are read.
 * Entries must be stored (method 0), which is how backups are written.
 */
import { crc32 } from '../../../core/boxstore/crc32.ts';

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

export interface ZipEntry {
  readonly name: string;
  readonly size: number;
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
const MAX_COMMENT = 0xffff;
const U32_MAX = 0xffffffff;

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const u64 = (v: DataView, at: number) => Number(v.getBigUint64(at, true));

async function readExactly(source: RandomAccessSource, offset: number, length: number): Promise<Uint8Array> {
  if (offset < 0 || offset + length > source.size) {
    throw new ZipFormatError('truncated', 'The file ends before its contents do.');
  }
  const bytes = await source.read(offset, length);
  if (bytes.length !== length) throw new ZipFormatError('truncated', 'The file ends before its contents do.');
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
    const locatorAt = at - 20;
    if (locatorAt >= 0 && v.getUint32(locatorAt, true) === EOCD64_LOCATOR) {
      const recordAt = u64(v, locatorAt + 8);
      const record = view(await readExactly(source, recordAt, 56));
      if (record.getUint32(0, true) !== EOCD64)
        throw new ZipFormatError('damaged', 'The ZIP file is damaged.');
      dir = { count: u64(record, 32), size: u64(record, 40), offset: u64(record, 48) };
    }
    if (dir.offset + dir.size > tailStart + at) {
      throw new ZipFormatError('truncated', 'The file ends before its contents do.');
    }
    return dir;
  }
  // A ZIP cut short loses its end record; a file that never was one has no local header at its start.
  const head = view(await readExactly(source, 0, 4));
  if (head.getUint32(0, true) === LOCAL)
    throw new ZipFormatError('truncated', 'The file ends before its contents do.');
  throw new ZipFormatError('notZip', 'This is not a ZIP file.');
}

/** Every entry of the file, in directory order; refuses more than `maxEntries`. */
export async function readZipEntries(source: RandomAccessSource, maxEntries: number): Promise<ZipEntry[]> {
  const dir = await findDirectory(source);
  if (dir.count > maxEntries) {
    throw new ZipFormatError(
      'tooManyEntries',
      `The file holds ${dir.count} entries; at most ${maxEntries} are read.`,
    );
  }
  const bytes = await readExactly(source, dir.offset, dir.size);
  const v = view(bytes);
  const decoder = new TextDecoder('utf-8', { fatal: false });
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let i = 0; i < dir.count; i++) {
    if (at + 46 > bytes.length || v.getUint32(at, true) !== CENTRAL) {
      throw new ZipFormatError('damaged', 'The ZIP file is damaged.');
    }
    const flags = v.getUint16(at + 8, true);
    const method = v.getUint16(at + 10, true);
    const crc = v.getUint32(at + 16, true);
    let compressed = v.getUint32(at + 20, true);
    let size = v.getUint32(at + 24, true);
    const nameLength = v.getUint16(at + 28, true);
    const extraLength = v.getUint16(at + 30, true);
    const commentLength = v.getUint16(at + 32, true);
    let headerOffset = v.getUint32(at + 42, true);
    const end = at + 46 + nameLength + extraLength + commentLength;
    if (end > bytes.length) throw new ZipFormatError('damaged', 'The ZIP file is damaged.');
    const name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    // Sizes past 4 GB sit in the zip64 extra field, in this order, for each field that says so.
    let extra = at + 46 + nameLength;
    const extraEnd = extra + extraLength;
    while (extra + 4 <= extraEnd) {
      const id = v.getUint16(extra, true);
      const length = v.getUint16(extra + 2, true);
      if (id === 0x0001) {
        let field = extra + 4;
        if (size === U32_MAX) {
          size = u64(v, field);
          field += 8;
        }
        if (compressed === U32_MAX) {
          compressed = u64(v, field);
          field += 8;
        }
        if (headerOffset === U32_MAX) headerOffset = u64(v, field);
      }
      extra += 4 + length;
    }
    if (method !== 0 || compressed !== size || flags & 1) {
      throw new ZipFormatError('unsupported', `The entry "${name}" is compressed or encrypted.`);
    }
    entries.push({ name, size, crc, headerOffset });
    at = end;
  }
  return entries;
}

/** Where the entry's bytes start in the file. */
export async function entryDataOffset(source: RandomAccessSource, entry: ZipEntry): Promise<number> {
  const header = view(await readExactly(source, entry.headerOffset, 30));
  if (header.getUint32(0, true) !== LOCAL) throw new ZipFormatError('damaged', 'The ZIP file is damaged.');
  const start = entry.headerOffset + 30 + header.getUint16(26, true) + header.getUint16(28, true);
  if (start + entry.size > source.size)
    throw new ZipFormatError('truncated', 'The file ends before its contents do.');
  return start;
}

/** The whole entry; for the small ones (manifest, notes). */
export async function readEntry(source: RandomAccessSource, entry: ZipEntry): Promise<Uint8Array> {
  const bytes = await readExactly(source, await entryDataOffset(source, entry), entry.size);
  if (crc32(bytes) !== entry.crc)
    throw new ZipFormatError('damaged', `The entry "${entry.name}" is damaged.`);
  return bytes;
}
