/** Colours shared by several screens, as CSS colours. */
export const AppColors = {
  primary: '#0A7CFF',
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
