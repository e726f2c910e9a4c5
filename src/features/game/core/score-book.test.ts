/*
 * Checks keepBest with a stub song that logs each score it saves, so the score in memory and the
 * writes are compared separately.
 */
import { describe, expect, it } from 'vitest';
import { ScoreBook } from './score-book.ts';

function song(score: number | undefined, failing = false) {
  const writes: (number | undefined)[] = [];
  return {
    score,
    writes,
    async save() {
      if (failing) throw new Error('write failed');
      // Logs the score as it stands during the save, so keepBest must set it first.
      writes.push(this.score);
    },
  };
}

describe('ScoreBook.keepBest', () => {
  // No stored best counts as 0, so 0 stars write nothing; 7 is cut to 3.
  it.each([
    [undefined, 2, 2, [2]],
    [1, 3, 3, [3]],
    [2, 2, 2, []],
    [3, 1, 3, []],
    [undefined, 0, undefined, []],
    [1, 7, 3, [3]],
  ])('best %s and a run of %d keeps %s (writes %j)', async (before, stars, after, writes) => {
    const s = song(before);
    await new ScoreBook().keepBest(s, stars);
    expect(s.score).toBe(after);
    expect(s.writes).toEqual(writes);
  });

  it('leaves the previous best in place when the write fails', async () => {
    const s = song(1, true);
    await expect(new ScoreBook().keepBest(s, 3)).rejects.toThrow('write failed');
    expect(s.score).toBe(1);
  });
});
