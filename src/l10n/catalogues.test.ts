/*
 * Compares the nine catalogues with the English one, then tests loading and lookup. The catalogues
 * are imported directly, so the content tests do not depend on the loader, and its results can be
 * compared by identity. The lookup tests share the loader's state: the fallback test needs 'fr' to
 * be still unloaded.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app-localizations.ts';
import { appLocalizationsDe } from './app-localizations-de.ts';
import { appLocalizationsEn } from './app-localizations-en.ts';
import { appLocalizationsEs } from './app-localizations-es.ts';
import { appLocalizationsFr } from './app-localizations-fr.ts';
import { appLocalizationsHi } from './app-localizations-hi.ts';
import { appLocalizationsId } from './app-localizations-id.ts';
import { appLocalizationsIt } from './app-localizations-it.ts';
import { appLocalizationsJa } from './app-localizations-ja.ts';
import { appLocalizationsPt } from './app-localizations-pt.ts';
import { loadAppLocalizations, lookupAppLocalizations } from './lookup-app-localizations.ts';
import { supportedLanguageCodes, type SupportedLanguageCode } from './supported-locales.ts';

/**
 * The Record type demands an entry for each supported code, so a new language does not compile
 * until it is added here.
 */
const appLocalizationsByCode: Readonly<Record<SupportedLanguageCode, AppLocalizations>> = {
  de: appLocalizationsDe,
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  fr: appLocalizationsFr,
  hi: appLocalizationsHi,
  id: appLocalizationsId,
  it: appLocalizationsIt,
  ja: appLocalizationsJa,
  pt: appLocalizationsPt,
};

/**
 * Sorted here and in the key test below, so the order of keys within a catalogue does not matter.
 */
const englishKeys = Object.keys(appLocalizationsEn).sort();
const translated = supportedLanguageCodes.filter((code) => code !== 'en');

describe('the English texts', () => {
  it('hold the 182 keys', () => {
    expect(englishKeys).toHaveLength(182);
  });

  it('use typographic apostrophes in exactly the three contractions that have them', () => {
    // Only the curly sign is searched for, so a contraction written with a straight apostrophe is
    // not counted.
    const curly = Object.entries(appLocalizationsEn).filter(([, text]) => text.includes('’'));
    expect(Object.fromEntries(curly)).toEqual({
      howsYourExperience: 'How’s your experience so far?',
      reminder: 'Reminder: You’ll lose your process after quiting the game.',
      wedLoveToKnow: 'We’d love to know!',
    });
  });
});

describe.each(supportedLanguageCodes)('the %s catalogue', (code) => {
  const catalogue = appLocalizationsByCode[code];

  it('has exactly the English keys', () => {
    expect(Object.keys(catalogue).sort()).toEqual(englishKeys);
  });

  it('has no empty or padded text', () => {
    // The first test is needed for the empty text, which equals its own trimmed form. Collecting
    // the bad entries makes a failure show each key with its text.
    const bad = Object.entries(catalogue).filter(([, text]) => text.trim() === '' || text !== text.trim());
    expect(bad).toEqual([]);
  });

  it('keeps "Velotune" wherever the English text has it', () => {
    const keysWithName = Object.entries(appLocalizationsEn)
      .filter(([, text]) => text.includes('Velotune'))
      .map(([key]) => key as keyof typeof catalogue);
    // Keeps the loop below from passing on an empty list, which would check nothing.
    expect(keysWithName).toEqual(
      expect.arrayContaining([
        'differentWaysToPlayDescription',
        'learningThroughGamesDescription',
        'velotune',
      ]),
    );
    for (const key of keysWithName) expect(catalogue[key], key).toContain('Velotune');
    expect(catalogue.velotune).toBe('Velotune');
  });
});

describe.each(translated)('the %s catalogue', (code) => {
  it('is a translation, not a copy of the English texts', () => {
    const catalogue = appLocalizationsByCode[code];
    const same = englishKeys.filter(
      (key) => catalogue[key as keyof typeof catalogue] === appLocalizationsEn[key as keyof typeof catalogue],
    );
    // Up to five texts may match the English, since some words are the same in both languages; on
    // failure the message lists the matching keys.
    expect(same.length, same.join(', ')).toBeLessThanOrEqual(5);
  });
});

describe('loading and looking up a catalogue', () => {
  // The region is dropped after either separator, so 'pt_BR' gives pt and 'de-AT' gives de. The
  // older code 'in' for Indonesian leads to id.
  it.each([
    ['en', 'en'],
    ['ja', 'ja'],
    ['pt_BR', 'pt'],
    ['de-AT', 'de'],
    ['in', 'id'],
    ['hi', 'hi'],
  ] as const)('%j gives the %s texts once loaded', async (locale, code) => {
    await expect(loadAppLocalizations(locale)).resolves.toBe(appLocalizationsByCode[code]);
    expect(lookupAppLocalizations(locale)).toBe(appLocalizationsByCode[code]);
  });

  it('gives English for a catalogue not loaded yet', () => {
    // Holds only while no earlier test in this file loads 'fr', so keep it out of the table above.
    expect(lookupAppLocalizations('fr')).toBe(appLocalizationsEn);
  });

  it.each(['xx', 'zh_CN', 'iw', ''])('fails at once for the unsupported locale %j', async (locale) => {
    // The lookup throws directly and needs the wrapping function, while the loader must report the
    // same error as a rejected promise.
    expect(() => lookupAppLocalizations(locale)).toThrow(/No texts for the locale/);
    await expect(loadAppLocalizations(locale)).rejects.toThrow(/No texts for the locale/);
  });
});
