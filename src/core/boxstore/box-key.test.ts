/*
 * Covers the two rules for box keys: how they sort, and which values may serve as a key at all.
 */
import { describe, expect, it } from 'vitest';
import { compareKeys, isValidKey, MAX_INT_KEY } from './box-key.ts';

describe('box keys', () => {
  it.each<[unknown, unknown, number]>([
    [1, 2, -1],
    [10, 2, 1],
    [7, 7, 0],
    [MAX_INT_KEY, 0, 1],
    [5, 'a', -1],
    ['a', 5, 1],
    ['0', 9, 1],
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['a', 'a', 0],
    ['B', 'a', -1],
    ['ab', 'a', 1],
    ['z', 'ä', -1],
  ])('compareKeys(%j, %j) has the sign %d', (a, b, sign) => {
    // Only the sign counts, as two integers are compared by subtraction: MAX_INT_KEY against 0
    // gives 4294967295, not 1.
    expect(Math.sign(compareKeys(a as number, b as string))).toBe(sign);
  });

  it('sorts a mix of keys: integers in numeric order, then texts in code-unit order', () => {
    const keys = ['b', 10, 'B', 2, 'a', 0, 'aa', MAX_INT_KEY, '10'];
    // The text '10' comes after every integer, and 'B' before 'a' because its code unit is lower,
    // 66 against 97.
    expect([...keys].sort(compareKeys)).toEqual([0, 2, 10, MAX_INT_KEY, '10', 'B', 'a', 'aa', 'b']);
  });

  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['the largest integer key', MAX_INT_KEY, true],
    ['a text of 255 bytes', 'é'.repeat(127) + 'x', true],
    ['an empty text', '', true],
    ['a negative integer', -1, false],
    ['a fraction', 1.5, false],
    ['an integer past 32 bits', MAX_INT_KEY + 1, false],
    ['NaN', NaN, false],
    ['a text of 256 bytes', 'é'.repeat(128), false],
    ['null', null, false],
  ])('%s is %s as a key', (_, key, valid) => {
    // The limit is in UTF-8 bytes, not characters: 'é' takes two, so 127 of them plus 'x' make 255
    // and fit, while 128 make 256 and do not.
    expect(isValidKey(key)).toBe(valid);
  });
});
