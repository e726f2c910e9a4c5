/*
 * Runs the history against a real box store whose files live in memory. Opening a second store on
 * the same backend stands for an app restart, so what it reads must have come through the stored
 * files. The tests cover storing and reading runs, the digests that follow them, their recount
 * after a failed write, and the merging of restored backups.
 */
import { describe, expect, it } from 'vitest';
import { BoxStoreConfig } from '../../../core/music/box-store-config.ts';
import { MemoryFileBackend } from '../../../core/boxstore/memory-file-backend.ts';
import type { RunFields } from '../../../core/music/run-record.ts';
import { openHistoryBoxes } from './history-boxes.ts';
import { RunHistory } from './run-history.ts';
import { CHART_RUNS, RECENT_RUNS } from './song-progress.ts';

/**
 * The order matters: the store must be initialised before its boxes open, and check comes last
 * because it compares the stored runs with their digests.
 */
async function open(backend: MemoryFileBackend) {
  const config = new BoxStoreConfig(() => backend);
  await config.init('/docs');
  const boxes = await openHistoryBoxes(config.store);
  const history = new RunHistory(boxes);
  await history.check();
  return { config, history, boxes };
}

/**
 * The second bar has far larger numbers than the first, so reading it back also tries the packing
 * of bars.
 */
const game: RunFields = {
  songKey: 3,
  songTitle: 'Ode to Joy',
  endedAt: new Date('2027-01-02T21:15:00Z'),
  utcOffsetMinutes: 60,
  playedMillis: 95_000,
  noteCount: 120,
  counts: { perfect: 90, good: 20, bad: 4, wrong: 3, missed: 10 },
  accuracyPercent: 83,
  stars: 2,
  bars: [
    { bar: 4, misses: 3, wrong: 1 },
    { bar: 299, misses: 1023, wrong: 0 },
  ],
};
/**
 * A later end time makes this a different run from game, although the title is the same; the pair
 * of both is what identifies a run.
 */
const loopPractice: RunFields = {
  ...game,
  endedAt: new Date('2027-01-03T08:00:00Z'),
  practice: { speedPercent: 65, hands: 'both', waitForMe: true, loop: { fromBar: 4, toBar: 6 } },
  stars: undefined,
  accuracyPercent: 91,
};
const plainPractice: RunFields = {
  ...game,
  endedAt: new Date('2027-01-03T09:00:00Z'),
  practice: { speedPercent: 100, hands: 'left', waitForMe: false },
  stars: undefined,
  bars: [],
};

describe('the run history', () => {
  it.each([
    ['a game run with stars and faulty bars', game],
    ['a looped practice run', loopPractice],
    ['a practice run with no loop and no faults', plainPractice],
  ])('reads %s back as it was stored, after the app starts again', async (_name, fields) => {
    const backend = new MemoryFileBackend();
    const first = await open(backend);
    await first.history.keep(fields);
    // Closed before the second open, so that two stores do not work on the same files at once.
    await first.config.store.close();
    const { history } = await open(backend);
    const [run] = history.runs();
    expect({ ...run }).toMatchObject({ ...fields });
    // toMatchObject accepts extra properties in nested objects, so practice is compared in full: a
    // loop appearing on a run without one would fail here.
    expect(run.practice).toEqual(fields.practice);
    expect(run.stars).toBe(fields.stars);
  });

  // The first store is initialised and closed without opening the history's boxes, which leaves
  // the files of an install that never had them.
  it('starts empty on an install from before the history, its songs and best scores untouched', async () => {
    const backend = new MemoryFileBackend();
    const before = new BoxStoreConfig(() => backend);
    await before.init('/docs');
    await before.store.close();
    const files = [...backend.files.keys()];
    const { history } = await open(backend);
    expect(history.runs()).toEqual([]);
    // With no days stored, the day number passed makes no difference.
    expect(history.days().streak(20_000)).toBe(0);
    expect(history.progressOf(3)).toBeUndefined();
    // Only the history's own boxes were added.
    expect(
      [...backend.files.keys()].filter((f) => !files.includes(f)).every((f) => /runs|runDigests/.test(f)),
    ).toBe(true);
  });

  it("keeps each song's time, best accuracy, chart and latest bars as runs come", async () => {
    const { history } = await open(new MemoryFileBackend());
    // Five more than the chart holds, 205 in all, so the oldest points must be dropped.
    const runs = CHART_RUNS + 5;
    for (let i = 0; i < runs; i++)
      await history.keep({
        ...game,
        endedAt: new Date(game.endedAt.getTime() + i * 60_000),
        accuracyPercent: i % 100,
        bars: [{ bar: i, misses: 1, wrong: 0 }],
      });
    // A run of another song must leave the first song's digest alone yet still count towards the
    // days.
    await history.keep({ ...plainPractice, songKey: 8, songTitle: 'Other' });
    const p = history.progressOf(3)!;
    // The totals cover all 205 runs although the chart keeps 200. The best stays 99 even though
    // the last run reaches only 204 % 100 = 4.
    expect(p).toMatchObject({ runCount: runs, playedMillis: runs * 95_000, bestAccuracyPercent: 99 });
    expect(p.points).toHaveLength(CHART_RUNS);
    expect(p.points.at(-1)?.accuracyPercent).toBe((runs - 1) % 100);
    // Each run's bar number is its index, so the ten kept runs show as 195 to 204, oldest first.
    expect(p.recentBars.map((b) => b[0].bar)).toEqual(
      Array.from({ length: RECENT_RUNS }, (_, i) => runs - RECENT_RUNS + i),
    );
    expect(history.progressOf(8)?.points).toEqual([
      { endedAt: plainPractice.endedAt.getTime(), accuracyPercent: 83, speedPercent: 100, practice: true },
    ]);
    // Days span all songs: 206 runs of 95,000 ms.
    expect(history.days().totalMillis).toBe((runs + 1) * 95_000);
  });

  it('counts its digests again when a write was cut short after a run was stored', async () => {
    const backend = new MemoryFileBackend();
    const first = await open(backend);
    await first.history.keep(game);
    const digests = first.boxes.digests;
    // Bound to its box, so it still works when it is put back as a plain function.
    const put = digests.put.bind(digests);
    // keep stores the run before it touches the digests, so this failure leaves two runs stored
    // while neither digest of the second was written.
    digests.put = () => Promise.reject(new Error('disk full'));
    await expect(first.history.keep(loopPractice)).rejects.toThrow('disk full');
    digests.put = put;
    await first.config.store.close();
    // Opening calls check, which recounts from the stored runs when the totals differ.
    const { history } = await open(backend);
    expect(history.progressOf(3)?.runCount).toBe(2);
    expect(history.days().runCount).toBe(2);
  });

  it('adds restored runs once, however often a backup is restored', async () => {
    const { history } = await open(new MemoryFileBackend());
    await history.keep(game);
    // game is already stored, and the second loopPractice repeats one met earlier in the same
    // list, so one run is new.
    expect(await history.addAll([game, loopPractice, loopPractice])).toBe(1);
    expect(await history.addAll([game, loopPractice])).toBe(0);
    expect(history.runs()).toHaveLength(2);
    // The recount goes by end time, so the game of the 2nd comes before the practice of the 3rd.
    expect(history.progressOf(3)?.points.map((p) => p.practice)).toEqual([false, true]);
  });
});
