/*
 * Checks how a running game treats keys reported by the microphone. Each test builds a game under
 * fake timers, runs its clock to a chosen point and passes the heard keys to `hear` with the real
 * time of their onset. The tally or the wait state then shows that the onset decides, not the
 * clock's position at the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dueTime, makeGame, note, song } from './test-fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The real time at which the running game stood at game time `t`. */
const realAt = (g: ReturnType<typeof makeGame>, t: number) => g.ticks.real - (g.game.clock.currentMillis - t);

describe('notes heard through the microphone', () => {
  it.each([
    ['on time', 0, { perfectCount: 1, wrongCount: 0, missedCount: 0 }],
    ['150 ms late', 150, { goodCount: 1, wrongCount: 0, missedCount: 0 }],
  ])('are judged at their onset, not when they were made out: %s', (_name, late, tally) => {
    const g = makeGame(song([note(60, 1000), note(72, 9000)]));
    // Made out 280 ms after the onset: by then a press would be late.
    g.runTo(dueTime(1000) + late + 280);
    // The clock is already beyond the note's 200 ms NICE band, where `Lane` reports an unplayed
    // note as missed, yet `missedCount` must be 0. In the second row the offset judged is 150 ms,
    // not 430.
    g.game.hear([60], realAt(g, dueTime(1000) + late));
    expect(g.game.tally).toMatchObject(tally);
    // The piano sounded it: the app only shows the key.
    expect(g.log.filter((l) => l.endsWith(' 60'))).toEqual(['down 60']);
  });

  it('a wrong key among the heard ones is a wrong note, the right ones count', () => {
    const g = makeGame(song([note(60, 1000), note(64, 1000), note(72, 9000)]));
    g.runTo(dueTime(1000) + 200);
    // 63 has no note in this song, so it counts as wrong without spoiling the PERFECT of 60.
    g.game.hear([60, 63], realAt(g, dueTime(1000)));
    expect(g.game.tally).toMatchObject({ perfectCount: 1, wrongCount: 1 });
  });

  it.each([
    ['the chord releases the wait', [60, 64, 67], false],
    ['a wrong chord keeps it held', [60, 63, 67], true],
    ['part of the chord keeps it held', [64], true],
  ])('in wait-for-me %s', (_name, heard, held) => {
    const g = makeGame(song([note(60, 0), note(64, 0), note(67, 0), note(72, 4000)]), {
      practice: { waitForMe: true },
    });
    g.runTo(dueTime(0) + 500);
    expect(g.game.waitingStore.value).toBe(true);
    g.game.hear(heard, g.ticks.real);
    expect(g.game.waitingStore.value).toBe(held);
  });

  it('hears nothing once the game is left', () => {
    const g = makeGame(song([note(60, 1000)]));
    g.runTo(dueTime(1000));
    g.game.dispose();
    g.game.hear([60], g.ticks.real);
    expect(g.game.tally).toMatchObject({ perfectCount: 0, wrongCount: 0 });
  });
});
