/*
 * Checks how a locale name is reduced to a language code and whether that code has a catalogue.
 * The first table runs both functions chained; the second looks at the canonical code alone, so a
 * wrong alias shows even for languages without texts.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLanguageCode, isSupportedLanguageCode } from './supported-locales.ts';

describe('a locale has texts when its canonical language code is supported', () => {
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
    ['pt_BR', true],
    ['ja-JP', true],
    ['EN', true],
    // Deprecated subtags count as their current form.
    ['in', true],
    ['in_ID', true],
    ['iw', false],
    ['ji', false],
    ['mo', false],
    ['xx', false],
    ['zh', false],
    ['zh_CN', false],
    ['', false],
  ])('%j → %s', (locale, expected) => {
    // "iw" becomes "he", which has no catalogue, while "in_ID" becomes "id", which has one.
    expect(isSupportedLanguageCode(canonicalLanguageCode(locale))).toBe(expected);
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['iw_IL', 'he'],
    ['ja', 'ja'],
    ['Pt-br', 'pt'],
    // Inherited object keys are not aliases.
    ['constructor', 'constructor'],
  ])('%j → %j', (locale, expected) => {
    expect(canonicalLanguageCode(locale)).toBe(expected);
  });
});
