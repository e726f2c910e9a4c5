/*
 * Drives ScoreController with three songs, a counting sound and an openGame that only records, and
 * checks the next song, replay and star reveal. Fake timers stand in for the real clock, so the
 * reveal is stepped by exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreController } from './score-controller.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const songs = [{ key: 0 }, { key: 1 }, { key: 2 }];

function make(current: { key: number }) {
  const opened: unknown[] = [];
  const sound = {
    plays: 0,
    disposed: 0,
    play: () => void sound.plays++,
    dispose: () => void sound.disposed++,
  };
  const c = new ScoreController(2, current, {
    fetchSongs: async () => [...songs],
    openGame: (s) => opened.push(s),
    makeSound: () => sound,
  });
  return { c, opened, sound };
}

describe('ScoreController', () => {
  // An index of -1 means there is no next song, which handleNextButton turns into no action.
  it.each([
    [0, 1],
    [1, 2],
    [2, -1],
  ])('after song %d the next song index is %d', async (i, next) => {
    const { c } = make(songs[i]);
    await c.initialize();
    expect(c.nextIndex).toBe(next);
  });

  it('does nothing for "Next Song" on the last song and replays the same song', async () => {
    const { c, opened } = make(songs[2]);
    await c.initialize();
    c.handleNextButton();
    expect(opened).toEqual([]);
    c.handleReplay();
    expect(opened).toEqual([songs[2]]);
  });

  it('opens the following song for "Next Song"', async () => {
    const { c, opened } = make(songs[0]);
    await c.initialize();
    c.handleNextButton();
    expect(opened).toEqual([songs[1]]);
  });

  it('reveals the stars at 350, 700 and 1050 ms and plays the sound once', async () => {
    const { c, sound } = make(songs[0]);
    await c.initialize();
    // Each call moves the clock on from where the last one left it, so the checks fall at 349,
    // 350, 700 and 1050 ms. The spread takes a snapshot of the stars.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return [...c.starStore.value];
    };
    expect(at(349)).toEqual([false, false, false]);
    expect(at(1)).toEqual([true, false, false]);
    expect(at(350)).toEqual([true, true, false]);
    expect(at(350)).toEqual([true, true, true]);
    expect(at(5000)).toEqual([true, true, true]);
    // The interval clears itself on the tick after the third star, at 1400 ms, without waiting for
    // dispose.
    expect(vi.getTimerCount()).toBe(0);
    expect(sound.plays).toBe(1);
    c.dispose();
    expect(sound.disposed).toBe(1);
  });
});
