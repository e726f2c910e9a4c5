/*
 * Checks crc32 against known checksums, and checks that start and end bound what it reads.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32.ts';

const ascii = (s: string) => new TextEncoder().encode(s);

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('matches the zlib value for %j', (text, expected) => {
    expect(crc32(ascii(text))).toBe(expected);
  });

  it('gives the same value for a window of a larger array, at every alignment', () => {
    const text = ascii('The quick brown fox jumps over the lazy dog');
    // Paddings 0 to 8 cover every start offset modulo 8. The three zero bytes after the text would
    // change the checksum if they were read.
    for (let pad = 0; pad < 9; pad++) {
      const padded = new Uint8Array(pad + text.length + 3);
      padded.set(text, pad);
      expect(crc32(padded, pad, pad + text.length)).toBe(0x414fa339);
    }
  });
});
