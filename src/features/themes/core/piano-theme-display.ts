/*
 * Maps a piano theme to its localised name and its preview picture through two tables: orange
 * gives the orangePiano text and img_theme_2.png. Both are checked against PianoTheme, so a theme
 * without an entry does not compile.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { PianoTheme } from '../../../core/settings/piano-theme.ts';

const nameKeys = {
  classical: 'classicalPiano',
  orange: 'orangePiano',
  blue: 'bluePiano',
  purple: 'purplePiano',
  green: 'greenPiano',
} as const satisfies Record<PianoTheme, keyof AppLocalizations>;

const imageNumbers: Record<PianoTheme, number> = { classical: 1, orange: 2, blue: 3, purple: 4, green: 5 };

/** The theme's name in the current language. */
export function pianoThemeName(theme: PianoTheme, l10n: AppLocalizations): string {
  return l10n[nameKeys[theme]];
}

/** The theme's preview picture. */
export function pianoThemeImage(theme: PianoTheme): string {
  return `assets/images/themes/img_theme_${imageNumbers[theme]}.png`;
}
