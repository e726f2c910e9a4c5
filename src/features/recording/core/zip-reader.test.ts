/*
 * These tests build real archives with `makeZip`, wrap them in an in-memory random-access source
 * and run the reader over them. The first two cover good input: names, sizes, content and the
 * entry limit. The table then derives broken archives from one good one and expects a named
 * problem for each. `problemOf` ties these together by turning a refusal into a plain string that
 * can be compared.
 */
import { describe, expect, it } from 'vitest';
import { makeZip } from 'client-zip';
import {
  entryDataOffset,
  readEntry,
  readZipEntries,
  ZipFormatError,
  type RandomAccessSource,
} from './zip-reader.ts';

const source = (bytes: Uint8Array): RandomAccessSource => ({
  size: bytes.length,
  // `slice` clamps at the end of the array, so a range past the end would come back short instead
  // of throwing.
  read: async (offset, length) => bytes.slice(offset, offset + length),
});

async function zip(entries: { name: string; input: string | Uint8Array }[]): Promise<Uint8Array> {
  // The fixed modification date keeps the archive's bytes from varying with the clock, which
  // matters to cases that cut or patch at fixed positions.
  const stream = makeZip(entries.map((e) => ({ ...e, lastModified: new Date(0) })));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function problemOf(bytes: Uint8Array, maxEntries = 100): Promise<string> {
  try {
    const s = source(bytes);
    // Listing alone cannot reveal changed content: the checksum is compared only in `readEntry`,
    // so every entry is read as well.
    for (const entry of await readZipEntries(s, maxEntries)) await readEntry(s, entry);
    return 'ok';
  } catch (e) {
    if (e instanceof ZipFormatError) return e.problem;
    // Anything but a `ZipFormatError`, such as a `RangeError` from a `DataView`, must fail the
    // test and not pass for a refusal.
    throw e;
  }
}

describe('readZipEntries', () => {
  it('lists the entries the streaming writer made and reads each back byte for byte', async () => {
    // Values wrap at 256, so index 37 holds 259 - 256 = 3.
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
    const start = await entryDataOffset(s, entries[1]);
    expect(bytes.subarray(start, start + 3)).toEqual(wav.subarray(0, 3));
  });

  it('reads a directory of 10,000 entries and refuses one larger than the limit', async () => {
    const many = await zip(Array.from({ length: 10_000 }, (_, i) => ({ name: `e${i}`, input: '' })));
    expect((await readZipEntries(source(many), 10_000)).length).toBe(10_000);
    expect(await problemOf(many, 9_999)).toBe('tooManyEntries');
  });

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
      'a compressed entry',
      (z: Uint8Array) => {
        const copy = z.slice();
        const v = new DataView(copy.buffer);
        // Writes method 8 (deflate) into each central directory header, which is where the reader
        // takes the method from; the local headers keep their old value.
        for (let i = 0; i + 4 <= copy.length; i++)
          if (v.getUint32(i, true) === 0x02014b50) v.setUint16(i + 10, 8, true);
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
