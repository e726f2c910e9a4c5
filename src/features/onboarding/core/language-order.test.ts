/*
 * Runs a device locale name through suggestLanguage and languageListOrder together and compares
 * the whole nine-language list, so a change to the suggestion, the base order or the insertion
 * place shows up here.
 */
import { describe, expect, it } from 'vitest';
import { suggestLanguage } from '../../../l10n/suggest-language.ts';
import { languageListOrder } from './language-order.ts';

describe('language list order', () => {
  it.each([
    [
      'pt_BR',
      ['english', 'spanish', 'french', 'portuguese', 'hindi', 'german', 'indonesian', 'japan', 'italia'],
    ],
    [
      'en_US',
      ['spanish', 'french', 'hindi', 'english', 'portuguese', 'german', 'indonesian', 'japan', 'italia'],
    ],
    [
      'ja_JP',
      ['english', 'spanish', 'french', 'japan', 'hindi', 'portuguese', 'german', 'indonesian', 'italia'],
    ],
    [
      'hi_IN',
      ['english', 'spanish', 'french', 'hindi', 'portuguese', 'german', 'indonesian', 'japan', 'italia'],
    ],
    [
      'zh_CN',
      ['spanish', 'french', 'hindi', 'english', 'portuguese', 'german', 'indonesian', 'japan', 'italia'],
    ],
  ])('device %s puts its language fourth', (locale, order) => {
    // en_US and zh_CN expect the same list: both end with english lifted out of its usual first
    // place and put back at index 3.
    const list = languageListOrder(suggestLanguage(locale));
    expect(list).toEqual(order);
  });
});
