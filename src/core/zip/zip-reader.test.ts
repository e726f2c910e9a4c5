/*
 * Exercises the ZIP reader on archives from a streaming writer, on archives laid out field by
 * field, and on sparse sources that claim gigabytes while holding a few bytes. Each archive is
 * wrapped as a random-access source, its directory is listed, and entries are then read back
 * through it. Refusals are provoked by cutting an archive or overwriting single fields, and are
 * mostly compared by the error's `problem` word. Listing and reading both matter, because some
 * damage shows in the directory and some only once an entry's content is read.
 */
import { describe, expect, it } from 'vitest';
import { makeZip } from 'client-zip';
import { deflateRawSync } from 'node:zlib';
import { crc32 } from '../boxstore/crc32.ts';
import {
  entryDataOffset,
  readEntry,
  readEntryStart,
  readZipEntries,
  ZipFormatError,
  type RandomAccessSource,
} from './zip-reader.ts';

const source = (bytes: Uint8Array): RandomAccessSource => ({
  size: bytes.length,
  // `slice` stops at the end of the bytes, so a read past the end comes back short instead of
  // failing.
  read: async (offset, length) => bytes.slice(offset, offset + length),
});

async function zip(entries: { name: string; input: string | Uint8Array }[]): Promise<Uint8Array> {
  // The fixed modification date keeps the archive from depending on when the test runs.
  const stream = makeZip(entries.map((e) => ({ ...e, lastModified: new Date(0) })));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function problemOf(bytes: Uint8Array, maxEntries = 100): Promise<string> {
  try {
    const s = source(bytes);
    // Reading every entry is needed to find a wrong size or CRC, which listing alone does not
    // notice.
    for (const entry of await readZipEntries(s, maxEntries)) await readEntry(s, entry);
    return 'ok';
  } catch (e) {
    if (e instanceof ZipFormatError) return e.problem;
    // Any other error is passed on, so a RangeError, for example, fails the test instead of
    // counting as a refusal.
    throw e;
  }
}

describe('readZipEntries', () => {
  it('lists the entries the streaming writer made and reads each back byte for byte', async () => {
    // Values wrap at 256, so the content varies from byte to byte and shifted data would not
    // compare equal.
    const wav = new Uint8Array(70_000).map((_, i) => i * 7);
    const bytes = await zip([
      { name: 'manifest.json', input: '{"kind":"x"}' },
      { name: 'recordings/0001.wav', input: wav },
      { name: 'recordings/Ünïcode name.json', input: '[]' },
    ]);
    const s = source(bytes);
    const entries = await readZipEntries(s, 10);
    expect(entries.map((e) => [e.name, e.size])).toEqual([
      ['manifest.json', 12],
      ['recordings/0001.wav', 70_000],
      ['recordings/Ünïcode name.json', 2],
    ]);
    expect(await readEntry(s, entries[1])).toEqual(wav);
    expect(new TextDecoder().decode(await readEntry(s, entries[0]))).toBe('{"kind":"x"}');
    // The writer stores content uncompressed, so the bytes at the data offset are the content
    // itself.
    const start = await entryDataOffset(s, entries[1]);
    expect(bytes.subarray(start, start + 3)).toEqual(wav.subarray(0, 3));
  });

  it('reads a directory of 10,000 entries and refuses one larger than the limit', async () => {
    const many = await zip(Array.from({ length: 10_000 }, (_, i) => ({ name: `e${i}`, input: '' })));
    expect((await readZipEntries(source(many), 10_000)).length).toBe(10_000);
    // One entry over the limit is enough; the count comes from the end record, so the directory
    // itself is not read.
    expect(await problemOf(many, 9_999)).toBe('tooManyEntries');
  });

  // Each `make` receives a good archive and returns the bytes to test. Dropping the last 30 bytes
  // removes the whole 22-byte end record, but the local header at the start still marks a cut ZIP.
  // Taking out bytes 40 to 399 keeps the end record, whose directory offset then points too far.
  // Byte 200 lies in the first entry's 300 characters, so flipping it breaks only the CRC.
  it.each([
    ['an empty file', () => new Uint8Array(0), 'notZip'],
    ['a text file', () => new TextEncoder().encode('just some text that is long enough to scan'), 'notZip'],
    ['a ZIP cut before its end record', (z: Uint8Array) => z.subarray(0, z.length - 30), 'truncated'],
    ['a ZIP cut in the middle', (z: Uint8Array) => z.subarray(0, z.length >> 1), 'truncated'],
    [
      'a ZIP whose data was cut out',
      (z: Uint8Array) => new Uint8Array([...z.subarray(0, 40), ...z.subarray(400)]),
      'truncated',
    ],
    [
      'a ZIP with a flipped data byte',
      (z: Uint8Array) => z.map((b, i) => (i === 200 ? b ^ 1 : b)),
      'damaged',
    ],
    [
      'an entry compressed in another way than deflate',
      (z: Uint8Array) => {
        const copy = z.slice();
        const v = new DataView(copy.buffer);
        // Finds each directory record by its signature and overwrites the method field 10 bytes
        // in. The reader takes the method from there, not from the local header.
        for (let i = 0; i + 4 <= copy.length; i++)
          if (v.getUint32(i, true) === 0x02014b50) v.setUint16(i + 10, 12, true);
        return copy;
      },
      'unsupported',
    ],
  ])('%s is refused as %s', async (_, make, expected) => {
    const good = await zip([
      { name: 'a.json', input: 'x'.repeat(300) },
      { name: 'b.wav', input: new Uint8Array(500) },
    ]);
    expect(await problemOf(make(good))).toBe(expected);
  });
});

interface RawEntry {
  name: string;
  content: Uint8Array;
  /**
   * Left out, the entry is stored as it is.
   */
  method?: 0 | 8;
}

/** A ZIP built by hand, so each field can be what a desktop tool or a hostile file makes it. */
function handZip(entries: RawEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let at = 0;
  for (const e of entries) {
    // ZIP entries hold raw deflate data without a zlib wrapper, which is what the reader's
    // `deflate-raw` stream expects.
    const data = e.method === 8 ? new Uint8Array(deflateRawSync(e.content)) : e.content;
    const name = new TextEncoder().encode(e.name);
    const local = new Uint8Array(30 + name.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(8, e.method ?? 0, true);
    // The CRC covers the content before compression, as the reader checks it after inflating.
    l.setUint32(14, crc32(e.content), true);
    l.setUint32(18, data.length, true);
    l.setUint32(22, e.content.length, true);
    l.setUint16(26, name.length, true);
    local.set(name, 30);
    const c = new Uint8Array(46 + name.length);
    const v = new DataView(c.buffer);
    v.setUint32(0, 0x02014b50, true);
    v.setUint16(10, e.method ?? 0, true);
    v.setUint32(16, crc32(e.content), true);
    v.setUint32(20, data.length, true);
    v.setUint32(24, e.content.length, true);
    v.setUint16(28, name.length, true);
    // `at` is still the start of this entry's local header here; it moves on only after both parts
    // are queued.
    v.setUint32(42, at, true);
    c.set(name, 46);
    central.push(c);
    parts.push(local, data);
    at += local.length + data.length;
  }
  const dirSize = central.reduce((n, c) => n + c.length, 0);
  // The comment length stays zero, so the record ends exactly at the end of the file, which the
  // reader requires.
  const end = new Uint8Array(22);
  const v = new DataView(end.buffer);
  v.setUint32(0, 0x06054b50, true);
  v.setUint16(8, entries.length, true);
  v.setUint16(10, entries.length, true);
  v.setUint32(12, dirSize, true);
  // After the loop `at` is the total length of headers and data, which is where the directory
  // starts.
  v.setUint32(16, at, true);
  return concat([...parts, ...central, end]);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  // The accumulator is the write position: each step copies one part and passes on the position
  // after it.
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

/** A file of `size` bytes, zeros but for the parts given, that records the largest read asked of it. */
function sparse(size: number, parts: [number, Uint8Array][]) {
  let largestRead = 0;
  const s: RandomAccessSource & { largestRead(): number } = {
    size,
    read: async (offset, length) => {
      largestRead = Math.max(largestRead, length);
      // Clipped at the end of the pretended file, as a real range read would be.
      const out = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
      for (const [at, bytes] of parts) {
        // Copies only the overlap of the part and the range asked for. With 22 bytes at 1000, a
        // read of 20 from 990 copies the first 10 of them to position 10 of the result.
        const from = Math.max(at, offset);
        const to = Math.min(at + bytes.length, offset + out.length);
        if (from < to) out.set(bytes.subarray(from - at, to - at), from - offset);
      }
      return out;
    },
    largestRead: () => largestRead,
  };
  return s;
}

const text = (s: string) => new TextEncoder().encode(s);

describe('hostile and foreign ZIP files', () => {
  it('reads deflated entries as a desktop zip tool writes them, checking each size and CRC', async () => {
    // The pattern repeats every 251 bytes, so it compresses well yet still reveals misplaced data.
    const wav = new Uint8Array(300_000).map((_, i) => (i * 31) % 251);
    const bytes = handZip([
      { name: 'manifest.json', content: text('{"kind":"x"}'), method: 8 },
      { name: 'recordings/0001.wav', content: wav, method: 8 },
      { name: 'plain.txt', content: text('stored') },
    ]);
    const s = source(bytes);
    const entries = await readZipEntries(s, 10);
    expect(entries.map((e) => [e.name, e.method, e.size])).toEqual([
      ['manifest.json', 8, 12],
      ['recordings/0001.wav', 8, 300_000],
      ['plain.txt', 0, 6],
    ]);
    expect(await readEntry(s, entries[1])).toEqual(wav);
    // Stops after 44 bytes and cancels the stream, so this path does not check the CRC.
    expect(await readEntryStart(s, entries[1], 44)).toEqual(wav.subarray(0, 44));
    expect(new TextDecoder().decode(await readEntry(s, entries[2]))).toBe('stored');
  });

  // The patches change the directory record: the CRC at 16 and the uncompressed size at 24. With a
  // size of 10 the check fails as soon as too much content arrives; with 5000 it fails at the end,
  // when only 2000 bytes have come.
  it.each([
    ['a deflated entry with a wrong CRC', (e: DataView, at: number) => e.setUint32(at + 16, 1, true)],
    ['a deflated entry longer than it says', (e: DataView, at: number) => e.setUint32(at + 24, 10, true)],
    ['a deflated entry shorter than it says', (e: DataView, at: number) => e.setUint32(at + 24, 5000, true)],
  ])('%s is damaged', async (_, patch) => {
    const bytes = handZip([{ name: 'a.json', content: text('y'.repeat(2000)), method: 8 }]);
    const v = new DataView(bytes.buffer);
    for (let i = 0; i + 4 <= bytes.length; i++) if (v.getUint32(i, true) === 0x02014b50) patch(v, i);
    expect(await problemOf(bytes)).toBe('damaged');
  });

  it('refuses broken deflate data as damaged', async () => {
    const bytes = handZip([{ name: 'a.json', content: text('z'.repeat(2000)), method: 8 }]);
    // The data starts at byte 36, after a 30-byte header and a 6-byte name, so the headers before
    // it stay intact.
    bytes.fill(0xff, 40, 50);
    expect(await problemOf(bytes)).toBe('damaged');
  });

  it.each(['manifest.json', 'recordings/0001.json'])('refuses two entries named %s', async (name) => {
    // Another entry stands between the two, so comparing neighbours alone would not find the
    // repeat.
    const bytes = handZip([
      { name, content: text('{"a":1}') },
      { name: 'other', content: text('x') },
      { name, content: text('{"a":2}') },
    ]);
    expect(await problemOf(bytes)).toBe('damaged');
  });

  it.each([
    ['1 GB', 1 << 30],
    ['2 GB', 2 ** 31],
  ])('refuses a directory claiming %s before reading it', async (_, claimed) => {
    const end = new Uint8Array(22);
    const v = new DataView(end.buffer);
    v.setUint32(0, 0x06054b50, true);
    // Three entries may take at most 3 × (46 + 1024) = 3210 bytes of directory, far below the size
    // claimed.
    v.setUint16(8, 3, true);
    v.setUint16(10, 3, true);
    v.setUint32(12, claimed, true);
    v.setUint32(16, 0, true);
    // The claimed directory runs from 0 right up to the end record, so it passes the bounds check
    // and only the limit per entry refuses it.
    const s = sparse(claimed + 22, [[claimed, end]]);
    await expect(readZipEntries(s, 20_001)).rejects.toMatchObject({ problem: 'damaged' });
    // The largest read allowed for is the search for the end record: 22 + 65,535 = 65,557 bytes.
    expect(s.largestRead()).toBeLessThan(70_000);
  });
});

describe('zip64', () => {
  // One more than a 32-bit field can hold, so offsets from here on need the zip64 values.
  const GB4 = 2 ** 32;

  /** One entry whose header sits past 4 GB, found through the zip64 end records. */
  function zip64File(patchExtra?: (extra: DataView) => void, extraLength = 28) {
    const content = text('{"far":"away"}');
    const name = text('far.json');
    const localAt = GB4 + 1000;
    const local = new Uint8Array(30 + name.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(26, name.length, true);
    local.set(name, 30);
    const dirAt = localAt + local.length + content.length;
    const c = new Uint8Array(46 + name.length + extraLength);
    const v = new DataView(c.buffer);
    v.setUint32(0, 0x02014b50, true);
    v.setUint32(16, crc32(content), true);
    // All ones in a 32-bit field sends the reader to the zip64 extra field for the real value.
    v.setUint32(20, 0xffffffff, true);
    v.setUint32(24, 0xffffffff, true);
    v.setUint16(28, name.length, true);
    v.setUint16(30, extraLength, true);
    v.setUint32(42, 0xffffffff, true);
    c.set(name, 46);
    const extra = new DataView(c.buffer, 46 + name.length);
    extra.setUint16(0, 0x0001, true);
    // The length leaves out the 4 bytes of id and length: 28 gives 24, room for three 64-bit
    // values. A field of 12 bytes declares 8, too few for the three values wanted.
    extra.setUint16(2, extraLength - 4, true);
    if (extraLength >= 28) {
      // The order is fixed: size, compressed size, header offset. The reader takes them by
      // position.
      extra.setBigUint64(4, BigInt(content.length), true);
      extra.setBigUint64(12, BigInt(content.length), true);
      extra.setBigUint64(20, BigInt(localAt), true);
    }
    // Runs last, so a patch overrides the valid values written above.
    patchExtra?.(extra);
    const record64At = dirAt + c.length;
    // Three records in a row: the zip64 end record at 0, its locator at 56 and the classic end
    // record at 76. The reader finds the last one first, looks 20 bytes back for the locator and
    // follows it to the first.
    const end = new Uint8Array(56 + 20 + 22);
    const e = new DataView(end.buffer);
    e.setUint32(0, 0x06064b50, true);
    e.setBigUint64(32, 1n, true);
    e.setBigUint64(40, BigInt(c.length), true);
    e.setBigUint64(48, BigInt(dirAt), true);
    e.setUint32(56, 0x07064b50, true);
    e.setBigUint64(64, BigInt(record64At), true);
    e.setUint32(76, 0x06054b50, true);
    e.setUint16(84, 0xffff, true);
    e.setUint16(86, 0xffff, true);
    e.setUint32(88, 0xffffffff, true);
    e.setUint32(92, 0xffffffff, true);
    return sparse(record64At + end.length, [
      [localAt, local],
      [localAt + local.length, content],
      [dirAt, c],
      [record64At, end],
    ]);
  }

  it('finds an entry past 4 GB through the zip64 records and reads it', async () => {
    const s = zip64File();
    const [entry] = await readZipEntries(s, 10);
    expect(entry).toMatchObject({ name: 'far.json', size: 14, headerOffset: GB4 + 1000 });
    expect(new TextDecoder().decode(await readEntry(s, entry))).toBe('{"far":"away"}');
  });

  // The first two cases fail while the directory is listed. The third lists normally and fails
  // only when the header at 16 GB is read, so the check below chains both steps and accepts either
  // problem.
  it.each([
    ['a zip64 field cut short', undefined, 12],
    ['a zip64 field longer than its extra field', (x: DataView) => x.setUint16(2, 200, true), 28],
    ['a header offset past the end', (x: DataView) => x.setBigUint64(20, BigInt(GB4 * 4), true), 28],
  ])('refuses %s as damaged or cut, not a lack of space', async (_, patch, length) => {
    const s = zip64File(patch, length);
    await expect(readZipEntries(s, 10).then(async ([entry]) => readEntry(s, entry))).rejects.toBeInstanceOf(
      ZipFormatError,
    );
  });
});
