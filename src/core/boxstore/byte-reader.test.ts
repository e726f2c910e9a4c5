/*
 * Tests how the two readers meet the end of their window. The first group drives ByteReader
 * directly and the second feeds encoded values to ValueReader. In both, a read that would cross
 * the window must end in a BoxFormatError, even when the array goes on after it. The last test
 * also demands that an oversized count is refused by its own check, with its own message.
 */
import { describe, expect, it } from 'vitest';
import { BoxFormatError } from './box-format-error.ts';
import { ByteReader } from './byte-reader.ts';
import { AdapterRegistry } from './type-adapter.ts';
import { ValueReader } from './value-reader.ts';

// A record window that stops one byte short of each value; the bytes after it belong to the next frame.
const bytes = Uint8Array.from({ length: 32 }, (_, i) => 0x41 + i);
const noLinks = { lookup: () => undefined };

describe('ByteReader', () => {
  // The number is the window size, one less than the value needs: a 5-byte text gets 4.
  it.each<[string, number, (r: ByteReader) => unknown]>([
    ['a byte', 0, (r) => r.readByte()],
    ['a 32-bit integer', 3, (r) => r.readUint32()],
    ['a 64-bit real', 7, (r) => r.readFloat64()],
    ['a text of 5 bytes', 4, (r) => r.readUtf8(5)],
  ])('refuses to read %s from a window one byte too short, even with bytes beyond it', (_, window, read) => {
    // Starting at 2 makes the window differ from the array: the 32-bit case covers offsets 2 to 4,
    // while offset 5, the byte it lacks, does exist.
    expect(() => read(new ByteReader(bytes, 2, 2 + window))).toThrow(BoxFormatError);
  });

  it('reads each value that fits the window exactly, little-endian, and stops at its end', () => {
    // Split as 1 + 4 + 8 + 2 bytes: 7, then 1 with its low byte first, then the real 1.0 ending in
    // f0 3f, then "hi".
    const r = new ByteReader(new Uint8Array([7, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f, 0x68, 0x69]));
    expect([r.readByte(), r.readUint32(), r.readFloat64(), r.readUtf8(2), r.remaining]).toEqual([
      7,
      1,
      1,
      'hi',
      0,
    ]);
    expect(() => r.readByte()).toThrow(BoxFormatError);
  });
});

describe('ValueReader on a truncated value', () => {
  const enc = (...parts: number[][]) => new Uint8Array(parts.flat());
  // The low byte comes first, so 10 becomes 10, 0, 0, 0. The unsigned shift keeps the top byte of
  // 0xffffffff at 255 instead of -1.
  const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];
  it.each([
    ['a real cut short', enc([2], [0, 0, 0, 0, 0, 0, 0xf0])],
    ['a text shorter than its length', enc([4], u32(10), [0x61, 0x62, 0x63])],
    ['a list longer than its record', enc([6], u32(3), [0, 0, 0, 0, 0, 0, 0, 0])],
    ['a map missing its last value', enc([11], u32(1), [4], u32(1), [0x6b])],
    ['a bool without its byte', enc([3])],
    ['a text that is not UTF-8', enc([4], u32(2), [0xc3, 0x28])],
    ['a map whose key is not a text', enc([11], u32(1), [1, 0, 0, 0, 0, 0, 0, 0, 0], [0])],
  ])('refuses %s with a format error instead of reading the next frame', (_, value) => {
    // The next frame's bytes follow the window, as they do in a box file.
    const file = new Uint8Array([...value, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The window ends at value.length, so the twelve appended bytes are in the array but out of
    // bounds for the reader.
    const r = new ValueReader(file, new AdapterRegistry(), noLinks, 0, value.length);
    expect(() => r.read()).toThrow(BoxFormatError);
  });

  it.each([
    ['numbers', 6],
    ['values', 10],
    ['map entries', 11],
  ])('refuses a count of %s larger than the record before reading any of them', (_, type) => {
    // Only two bytes follow the largest possible count. Matching the message tells this early
    // refusal from running out of bytes partway through.
    const r = new ValueReader(enc([type], u32(0xffffffff), [0, 0]), new AdapterRegistry(), noLinks);
    expect(() => r.read()).toThrow('A stored list is longer than its record.');
  });
});
