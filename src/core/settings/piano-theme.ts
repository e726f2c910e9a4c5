/** Keyboard themes; the order is the index used elsewhere. */
export const pianoThemes = ['classical', 'orange', 'blue', 'purple', 'green'] as const;
export type PianoTheme = (typeof pianoThemes)[number];

interface ThemeData {
  nameKey: 'classicalPiano' | 'orangePiano' | 'bluePiano' | 'purplePiano' | 'greenPiano';
  image: string;
  blackKey: string;
  whiteKey: string;
}

const themeData: Record<PianoTheme, ThemeData> = {
  classical: { nameKey: 'classicalPiano', image: 'img_theme_1', blackKey: 'black', whiteKey: 'white' },
  orange: { nameKey: 'orangePiano', image: 'img_theme_2', blackKey: 'orange', whiteKey: 'orange' },
  blue: { nameKey: 'bluePiano', image: 'img_theme_3', blackKey: 'blue', whiteKey: 'blue' },
  purple: { nameKey: 'purplePiano', image: 'img_theme_4', blackKey: 'violet', whiteKey: 'violet' },
  green: { nameKey: 'greenPiano', image: 'img_theme_5', blackKey: 'green', whiteKey: 'green' },
};

export function pianoThemeImage(theme: PianoTheme): string {
  return `assets/images/themes/${themeData[theme].image}.png`;
}

/** The picture of a pressed black key in this theme. */
export function pressedBlackKeyImage(theme: PianoTheme): string {
  return `assets/images/keyboard_themes/img_short_${themeData[theme].blackKey}_key.png`;
}

/** The picture of a pressed white key in this theme. */
export function pressedWhiteKeyImage(theme: PianoTheme): string {
  return `assets/images/keyboard_themes/img_long_${themeData[theme].whiteKey}_key.png`;
}
