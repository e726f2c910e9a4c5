/*
 * Checks that shared file names carry title and time, hold no path separators or control
 * characters, and fit the byte limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_BYTES, sharedWavName } from './shared-wav-name.ts';

describe('sharedWavName', () => {
  // Months count from 0, so 11 is December. The date is built in local time, as the name is, so
  // the expected text holds in any time zone.
  const at = (ms: number) => new Date(2026, 11, 4, 9, 5, 30, ms);

  it('names the copy after the title and the local creation time', () => {
    expect(sharedWavName({ title: 'Etude', createdAt: at(7) })).toBe('Etude_2026-12-04T09:05:30.007.wav');
  });

  it('gives two recordings of the same title made at different times different names', () => {
    const a = sharedWavName({ title: 'Take', createdAt: at(120) });
    const b = sharedWavName({ title: 'Take', createdAt: at(121) });
    expect(a).not.toBe(b);
  });

  it.each([
    ['AC/DC', 'AC_DC'],
    ['../../etc', '.._.._etc'],
    ['a\\b', 'a_b'],
    ['nul\u0000cut', 'nul_cut'],
    ['tab\there', 'tab_here'],
    ['Für Elise: 2', 'Für Elise: 2'],
  ])('title %j becomes a plain file name starting %j', (title, safe) => {
    const name = sharedWavName({ title, createdAt: at(0) });
    expect(name).toBe(`${safe}_2026-12-04T09:05:30.000.wav`);
    expect(name).not.toMatch(/[/\\]/);
  });

  const bytes = (s: string) => new TextEncoder().encode(s).length;

  // The suffix takes 28 bytes, leaving 227 for the title. Ten two-byte letters use 20, so 69
  // three-byte ones fill the other 207. After 'b', 56 emoji of four bytes reach 225 and another
  // would pass the limit. The eight-byte flag and the three-byte accented letter are dropped
  // whole.
  it.each([
    ['a 1,000-letter title', 'a'.repeat(1000), 'a'.repeat(227)],
    ['three-byte letters', 'ä'.repeat(10) + '音'.repeat(300), 'ä'.repeat(10) + '音'.repeat(69)],
    ['emoji that would be split', 'b' + '🎹'.repeat(100), 'b' + '🎹'.repeat(56)],
    ['a flag made of two code points', 'x'.repeat(223) + '🇯🇵', 'x'.repeat(223)],
    ['a letter with a combining accent', 'y'.repeat(226) + 'e\u0301', 'y'.repeat(226)],
  ])('cuts %s to fit 255 bytes of UTF-8 without splitting a character', (_, title, kept) => {
    const name = sharedWavName({ title, createdAt: at(0) });
    expect(name).toBe(`${kept}_2026-12-04T09:05:30.000.wav`);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(name).not.toContain('\ufffd');
  });
});
