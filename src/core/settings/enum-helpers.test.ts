/*
 * Pins the lookup tables of languages and piano themes to literal codes, names and picture paths,
 * so a reordered list or renamed asset fails here.
 */
import { describe, expect, it } from 'vitest';
import { flagPath, languageCode, languageDisplayName, languageFromCode, languages } from './language.ts';
import { pianoThemeImage, pianoThemes, pressedBlackKeyImage, pressedWhiteKeyImage } from './piano-theme.ts';

describe('Language', () => {
  it('carries the code, display name and flag of each member, in list order', () => {
    // Compares the whole list in order, so adding a language means adding a row here.
    expect(languages.map((l) => [languageCode(l), languageDisplayName(l)])).toEqual([
      ['en', 'English'],
      ['es', 'Español'],
      ['fr', 'Français'],
      ['hi', 'हिन्दी'],
      ['pt', 'Português'],
      ['de', 'Deutsch'],
      ['id', 'Bahasa Indonesia'],
      ['ja', '日本語'],
      ['it', 'Italiano'],
    ]);
    // The flag file is named by the code, not the member: japan gives ja.png.
    expect(flagPath('japan')).toBe('assets/images/languages/ja.png');
    expect(languageFromCode('it')).toBe('italia');
    expect(languageFromCode('zh')).toBeUndefined();
  });
});

describe('PianoTheme pictures', () => {
  // Ties list order to picture numbers: classical at index 0 shows img_theme_1, green at index 4
  // shows img_theme_5.
  it.each(pianoThemes.map((t, i) => [t, i]))('%s shows preview picture %i', (theme, i) => {
    expect(pianoThemeImage(theme)).toBe(`assets/images/themes/img_theme_${i + 1}.png`);
  });

  // Covers the themes whose file colours differ from their name: classical mixes black and white,
  // purple uses violet.
  it.each([
    ['classical', 'img_short_black_key.png', 'img_long_white_key.png'],
    ['purple', 'img_short_violet_key.png', 'img_long_violet_key.png'],
  ] as const)('%s presses with %s and %s', (theme, black, white) => {
    expect(pressedBlackKeyImage(theme)).toBe(`assets/images/keyboard_themes/${black}`);
    expect(pressedWhiteKeyImage(theme)).toBe(`assets/images/keyboard_themes/${white}`);
  });
});
