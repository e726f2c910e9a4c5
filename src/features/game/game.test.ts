/*
 * Checks how `createGame` loads its later code and what it hands on, with a fake loader that
 * records the deps of each `createGameParts` call. Concurrent and repeated requests must share one
 * result, a failed load must not be remembered, and the first screen measure must win.
 */
import { describe, expect, it } from 'vitest';
import { createGame, type GameDeps, type GameParts, type GamePartsDeps } from './game.ts';

function gameOver(loads: (() => Promise<unknown>)[]) {
  const built: GamePartsDeps[] = [];
  const deps = {
    boxes: { box: () => undefined, lookup: () => undefined },
    preferences: { get: () => undefined, set: async () => undefined },
    loadCatalogue: async () => '{}',
    loadLater: async () => {
      // Each load takes one queued step, so a rejecting step fails that load alone; an empty queue
      // lets it succeed.
      await loads.shift()?.();
      return {
        SongLibrary: class {},
        createGameParts: (d: GamePartsDeps) => {
          built.push(d);
          return {} as GameParts;
        },
      };
    },
  } as unknown as GameDeps;
  return { game: createGame(deps), built };
}

describe('createGame', () => {
  it('builds its parts once, however many openings ask for them while the code loads', async () => {
    const { game, built } = gameOver([]);
    const [a, b] = await Promise.all([game.parts(), game.parts()]);
    expect(a).toBe(b);
    expect(await game.parts()).toBe(a);
    expect(built).toHaveLength(1);
  });

  it('makes its song library with the later code, once, and hands that one to its parts', async () => {
    const { game, built } = gameOver([]);
    const [a, b] = await Promise.all([game.songs(), game.songs()]);
    expect(a).toBe(b);
    await game.parts();
    expect(built[0].songs).toBe(a);
  });

  it('tries the load again after a failed one', async () => {
    // One `parts()` call loads twice, first directly and then through `songs()`. The single
    // rejection hits the direct load, so no parts are built until the second call.
    const { game, built } = gameOver([() => Promise.reject(new Error('offline'))]);
    await expect(game.parts()).rejects.toThrow('offline');
    await game.parts();
    expect(built).toHaveLength(1);
  });

  it.each([
    [
      'the first measure of the screen',
      [
        [393, 852],
        [500, 900],
      ],
      { width: 393, height: 852 },
    ],
    ['nothing before the parts are asked for', [], undefined],
  ] as const)('hands the parts %s', async (_, measures, expected) => {
    const { game, built } = gameOver([]);
    for (const [w, h] of measures) game.measureScreen(w, h);
    await game.parts();
    expect(built[0].measured()).toEqual(expected);
  });
});
