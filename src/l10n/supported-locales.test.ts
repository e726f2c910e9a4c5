/*
 * Checks that only the bare, lower-case catalogue codes are accepted.
 */
import { describe, expect, it } from 'vitest';
import { isSupportedLanguageCode } from './supported-locales.ts';

describe('a language code has texts when it is one of the catalogues’ codes, exactly', () => {
  // The row with constructor guards against testing membership by property lookup on a plain
  // object, where inherited names would count as codes.
  it.each([
    ['en', true],
    ['de', true],
    ['es', true],
    ['fr', true],
    ['hi', true],
    ['id', true],
    ['it', true],
    ['ja', true],
    ['pt', true],
    ['pt_BR', false],
    ['EN', false],
    ['in', false],
    ['zh', false],
    ['constructor', false],
    ['', false],
  ])('%j → %s', (code, expected) => {
    expect(isSupportedLanguageCode(code)).toBe(expected);
  });
});
