// The game's screens and the parts it builds with them; they come in the later screens' script.
export { GameListScreen } from './views/game-list-screen.tsx';
export { GameScreen } from './views/game-screen.tsx';
export { ScoreScreen } from './views/score-screen.tsx';
export { createGameParts } from './game-parts.ts';
export { SongLibrary } from './core/song-library.ts';
