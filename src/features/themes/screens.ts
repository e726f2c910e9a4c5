// The themes feature's screens, in the later screens' script.
export { FirstThemeScreen } from './views/first-theme-screen.tsx';
export { PianoThemeScreen } from './views/piano-theme-screen.tsx';
export { ChangeThemeSuccessScreen } from './views/change-theme-success-screen.tsx';
