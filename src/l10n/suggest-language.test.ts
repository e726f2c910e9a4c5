/*
 * Pins how a device locale name becomes a suggested language, first with plain strings and then
 * from a stubbed browser setting through both functions. Anything without an exact code match ends
 * in English.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageCode, languages } from '../core/settings/language.ts';
import { deviceLocaleName, suggestLanguage } from './suggest-language.ts';

describe('suggestLanguage', () => {
  it.each([
    ['ja_JP', 'japan'],
    ['pt', 'portuguese'],
    ['pt_BR', 'portuguese'],
    ['hi_IN', 'hindi'],
    ['it_IT', 'italia'],
    ['zh_CN', 'english'],
    // The legacy code for Indonesian is not mapped here.
    ['in_ID', 'english'],
    // Exact, case-sensitive match of the part before the first "_".
    ['JA_jp', 'english'],
    ['ja-JP', 'english'],
    ['de_DE_u_co', 'german'],
    ['', 'english'],
  ])('%j → %s', (localeName, expected) => {
    expect(suggestLanguage(localeName)).toBe(expected);
  });

  it('finds every language from its own code', () => {
    // The suffix forces the split at the underscore. Two languages sharing a code would fail here,
    // since the lookup returns the first match.
    expect(languages.map((l) => suggestLanguage(`${languageCode(l)}_XX`))).toEqual([...languages]);
  });
});

describe('deviceLocaleName', () => {
  afterEach(() => {
    // Puts the real navigator back so that a stub does not leak into later tests.
    vi.unstubAllGlobals();
  });

  // Every hyphen is replaced, not just the first: zh-Hant-TW becomes zh_Hant_TW, whose first part
  // zh matches no language.
  it.each([
    ['ja-JP', 'ja_JP', 'japan'],
    ['pt-BR', 'pt_BR', 'portuguese'],
    ['zh-Hant-TW', 'zh_Hant_TW', 'english'],
    ['fr', 'fr', 'french'],
  ])('reads %j from the browser as %j, suggesting %s', (browserLanguage, localeName, suggested) => {
    vi.stubGlobal('navigator', { language: browserLanguage });
    expect(deviceLocaleName()).toBe(localeName);
    expect(suggestLanguage(deviceLocaleName())).toBe(suggested);
  });
});
