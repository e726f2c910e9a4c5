/** Keyboard themes; the order is the index used elsewhere. */
export const pianoThemes = ['classical', 'orange', 'blue', 'purple', 'green'] as const;
export type PianoTheme = (typeof pianoThemes)[number];
