/*
 * Holds the theme's colours and body font in one constant and writes a selection of them to an
 * element's inline style. Custom properties inherit, so everything below that element can read
 * them with `var()`, as the splash title does with `--font-bar-title`.
 */
import { AppColors } from '../../ui/app-colors.ts';
import { fontFamilies } from './fonts.ts';

/** The app's one theme: dark, Raleway, blue as the selection colour. */
const darkThemeData = {
  brightness: 'dark',
  fontFamily: fontFamilies.body,
  colorScheme: {
    primary: AppColors.primary,
    onPrimary: '#000000',
    secondary: AppColors.secondary,
    onSecondary: '#000000',
    error: AppColors.error,
    onError: '#000000',
    surface: AppColors.surface,
    background: AppColors.surface,
    onSurface: '#FFFFFF',
    onBackground: '#FFFFFF',
  },
  themeChangeMillis: 200,
} as const;

/** Publishes the theme as CSS custom properties on `root`. */
export function applyThemeData(root: HTMLElement): void {
  const s = root.style;
  const c = darkThemeData.colorScheme;
  s.setProperty('--color-primary', c.primary);
  s.setProperty('--color-on-primary', c.onPrimary);
  s.setProperty('--color-secondary', c.secondary);
  s.setProperty('--color-error', c.error);
  s.setProperty('--color-surface', c.surface);
  s.setProperty('--color-on-surface', c.onSurface);
  s.setProperty('--font-body', darkThemeData.fontFamily);
  s.setProperty('--font-gradient', fontFamilies.gradient);
  s.setProperty('--font-bar-title', fontFamilies.barTitle);
  // A real CSS property, unlike the ones above: it makes the browser draw its own controls and
  // scrollbars dark.
  s.colorScheme = 'dark';
}
