/** Keyboard layouts of the play screen; the order is the index used elsewhere. */
export const keyboardModes = ['singlePlayer', 'splitKeyboard', 'twoPlayers'] as const;
export type KeyboardMode = (typeof keyboardModes)[number];
