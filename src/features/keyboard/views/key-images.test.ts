/*
 * Checks which picture each theme shows for a pressed key and that each picture named is really on
 * disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pianoThemes } from '../../../core/settings/piano-theme.ts';
import { KeyImages, RELEASED_BLACK_KEY, RELEASED_WHITE_KEY } from './key-images.ts';

describe('KeyImages', () => {
  const util = new KeyImages();

  it.each([
    ['classical', 'img_short_black_key.png', 'img_long_white_key.png'],
    ['orange', 'img_short_orange_key.png', 'img_long_orange_key.png'],
    ['blue', 'img_short_blue_key.png', 'img_long_blue_key.png'],
    ['purple', 'img_short_violet_key.png', 'img_long_violet_key.png'],
    ['green', 'img_short_green_key.png', 'img_long_green_key.png'],
  ] as const)('%s: pressed keys show %s and %s', (theme, black, white) => {
    // The purple row matters most here, as its files are named violet and the theme name alone
    // would not lead to them.
    expect(util.blackKey(theme)).toBe(`assets/images/keyboard_themes/${black}`);
    expect(util.whiteKey(theme)).toBe(`assets/images/keyboard_themes/${white}`);
  });

  it('classical pressed keys look like released ones, and there are ten pictures in all', () => {
    expect([util.blackKey('classical'), util.whiteKey('classical')]).toEqual([
      RELEASED_BLACK_KEY,
      RELEASED_WHITE_KEY,
    ]);
    // The set removes repeats, so five themes with two keys each must give ten different paths.
    expect(new Set(util.allImages()).size).toBe(pianoThemes.length * 2);
    // Keeps the paths that are missing, so a failure lists them. The path is relative, so the
    // tests must run from the folder that holds public.
    expect(util.allImages().filter((src) => !existsSync(`public/${src}`))).toEqual([]);
  });
});
