/*
 * Checks the text catalogues against the English one and then the AppTexts class that loads and
 * serves them. The first suites compare statically imported catalogues: same keys, no blank or
 * padded texts, the app name kept, and few texts left in English. The last suite drives AppTexts
 * with the real fetcher or a stub, covering caching, the English fallback and unknown languages.
 */
import { describe, expect, it } from 'vitest';
import { languageCode, languages, type Language } from '../core/settings/language.ts';
import { ValueStore } from '../core/store/value-store.ts';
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
import { AppTexts, fetchLanguageTexts } from './app-texts.ts';
import { supportedLanguageCodes, type SupportedLanguageCode } from './supported-locales.ts';

/**
 * The Record type demands an entry for each supported code, so a new code without a catalogue here
 * fails type checking.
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
 * Sorted, as are the keys compared with it, so the order of entries within a catalogue does not
 * matter.
 */
const englishKeys = Object.keys(appLocalizationsEn).sort();
const translated = supportedLanguageCodes.filter((code) => code !== 'en');

describe('the English texts', () => {
  it('hold the 310 keys', () => {
    expect(englishKeys).toHaveLength(310);
  });

  it('use typographic apostrophes in exactly the three contractions that have them', () => {
    // Only texts with the curly apostrophe are collected, so a fourth one fails the equality
    // below, while a straight apostrophe goes unnoticed.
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
    // Whole entries are kept rather than a count, so a failure prints the offending keys with
    // their texts.
    const bad = Object.entries(catalogue).filter(([, text]) => text.trim() === '' || text !== text.trim());
    expect(bad).toEqual([]);
  });

  it('keeps "Velotune" wherever the English text has it', () => {
    const keysWithName = Object.entries(appLocalizationsEn)
      .filter(([, text]) => text.includes('Velotune'))
      .map(([key]) => key as keyof typeof catalogue);
    // Guards the loop below, which would pass without checking anything if the filter found no
    // keys. Further keys with the name are allowed.
    expect(keysWithName).toEqual(
      expect.arrayContaining([
        'differentWaysToPlayDescription',
        'learningThroughGamesDescription',
        'velotune',
      ]),
    );
    // The key is passed as the message, so a failure tells which text lost the name.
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
    // A few texts may be the same in both languages; velotune must be, since the suite above
    // requires the same value in every catalogue. The joined keys name the matches when there are
    // more than five.
    expect(same.length, same.join(', ')).toBeLessThanOrEqual(5);
  });
});

describe('loading and looking up a catalogue', () => {
  const chosen = () => new ValueStore<Language>('english');

  it.each(languages)('%s gives its own texts once loaded', async (language) => {
    const texts = new AppTexts(chosen(), fetchLanguageTexts);
    const catalogue = appLocalizationsByCode[languageCode(language) as SupportedLanguageCode];
    // Identity holds because the dynamic import in the fetcher and the static import above yield
    // the same module instance.
    await expect(texts.load(language)).resolves.toBe(catalogue);
    expect(texts.forLanguage(language)).toBe(catalogue);
  });

  it('fetches a catalogue once and follows the chosen language', async () => {
    const language = chosen();
    const fetched: Language[] = [];
    // Wraps the real fetcher to record each call; the second load must be answered from the map
    // and leave one entry.
    const texts = new AppTexts(language, (l) => {
      fetched.push(l);
      return fetchLanguageTexts(l);
    });
    await texts.load('japan');
    await texts.load('japan');
    expect(fetched).toEqual(['japan']);
    // Loading Japanese does not select it: the store still says English, and current() changes
    // only after the update below.
    expect(texts.current()).toBe(appLocalizationsEn);
    language.update('japan');
    expect(texts.current()).toBe(appLocalizationsJa);
  });

  it('gives English for a catalogue not loaded yet, or one whose fetch failed', async () => {
    const texts = new AppTexts(chosen(), () => Promise.reject(new Error('offline')));
    expect(texts.forLanguage('french')).toBe(appLocalizationsEn);
    // The rejection reaches the caller before anything is stored, so the lookup after it still
    // falls back to English.
    await expect(texts.load('french')).rejects.toThrow('offline');
    expect(texts.forLanguage('french')).toBe(appLocalizationsEn);
  });

  it('fails at once for a language without a catalogue', async () => {
    const texts = new AppTexts(chosen(), fetchLanguageTexts);
    const unknown = 'klingon' as Language;
    // The lookup is synchronous and throws directly, whereas the two async functions below turn
    // the same error into a rejected promise.
    expect(() => texts.forLanguage(unknown)).toThrow(/No texts for the language/);
    await expect(texts.load(unknown)).rejects.toThrow(/No texts for the language/);
    await expect(fetchLanguageTexts(unknown)).rejects.toThrow(/No texts for the language/);
  });
});
