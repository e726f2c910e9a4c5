// The progress feature's screens and the parts it builds with them; they come in the later screens' script.
export { createProgressParts } from './progress-parts.ts';
export { SongPageScreen } from './views/song-page-screen.tsx';
export { ProgressScreen } from './views/progress-screen.tsx';
