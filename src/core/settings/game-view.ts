/** What the game shows above the keys: the falling notes, the score, or both. */
export const gameViews = ['notes', 'score', 'both'] as const;
export type GameView = (typeof gameViews)[number];
