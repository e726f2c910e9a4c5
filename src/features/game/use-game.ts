import { serviceContext } from '../../ui/service-context.tsx';
import type { Game } from './game.ts';

const gameContext = serviceContext<Game>('Game');

/** Gives the views the game (the root mounts it). */
export const GameProvider = gameContext.Provider;
export const useGame = gameContext.use;
