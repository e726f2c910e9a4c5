/** Colours shared by several screens, as CSS colours. */
export const AppColors = {
  // Deep enough for white text on it (4.5 : 1).
  primary: '#0A70F0',
  secondary: '#03DAC6',
  error: '#CF6679',
  surface: '#121212',
  darkBackgroundGrey: '#2B2F34',
  hint: '#A5A8AA',
  subtitle: '#A5A7A8',
  divider: '#B9B9BB',
  switchOn: '#34C759',
  switchOff: '#DBDBDB',
  dragHandle: '#D9D9D9',
  pianoBlackKeyGradient: 'linear-gradient(to bottom, #3C3E44, #0A0B0E)',
} as const;

/** The named gradients, as CSS backgrounds. */
export const AppLinearGradient = {
  linearItem: 'linear-gradient(to bottom, rgba(48, 52, 57, 0.5), rgba(22, 23, 24, 0.5))',
  linearText: 'linear-gradient(to bottom, #FFFFFF, #FFFFFF)',
  linearBackground: 'linear-gradient(to right, #373E44, #191B1F)',
  screenBackground: 'linear-gradient(to bottom, #272B30, #17191C)',
} as const;
