// The game's public interface: what the app and the other features may use of it.
export { createGame } from './game.ts';
export type { Game } from './game.ts';
export { GameProvider } from './use-game.ts';
export { fetchCatalogue } from './web/catalogue-asset.ts';
