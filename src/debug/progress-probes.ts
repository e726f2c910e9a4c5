/*
 * Opens the progress screens, fills the run history with made-up runs and times how fast a song's
 * page appears. Songs are looked up by title in the stored library, so a song must be stored
 * before its runs or page are asked for. The runs follow fixed formulas, so equal arguments give
 * the same results apart from the dates.
 */
import type { StackRouter } from '../router/stack-router.ts';
import type { SongLibrary } from '../features/game/core/song-library.ts';
import type { Progress } from '../features/progress/index.ts';
import type { RunFields } from '../core/music/run-record.ts';
import { publishProbes } from './publish-probes.ts';
import type { ProgressProbes } from './probe-surface.ts';

/**
 * Checks at once and then every animation frame. There is no time limit, so a condition that never
 * holds leaves the promise pending.
 */
function until(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (done() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

export function installProgressProbes(
  router: StackRouter,
  library: () => Promise<SongLibrary>,
  progress: Progress,
): void {
  const songNamed = async (title: string) => {
    const song = (await library()).fetchSongs().find((s) => s.title === title);
    if (!song) throw new Error(`No song "${title}" is stored.`);
    return song;
  };
  const probes: ProgressProbes = {
    openProgress: () => void router.push('ProgressRoute'),
    // Settles once the push has been requested, not when the page is on screen.
    openSongPage: async (title) => void router.push('SongPageRoute', { song: await songNamed(title) }),
    addRuns: async (title, count, bars) => {
      const song = await songNamed(title);
      // Runs are a minute apart, oldest first: with a count of 3 they end 3, 2 and 1 minutes
      // before now.
      const start = Date.now() - count * 60_000;
      // Faulty bars wrap round the song's length: for run 1 of a 100-bar song they are 7, 68, 29,
      // 90 and 51.
      const runs: RunFields[] = Array.from({ length: count }, (_, i) => ({
        songKey: song.key as number,
        songTitle: song.title,
        endedAt: new Date(start + i * 60_000),
        utcOffsetMinutes: 0,
        practice: i % 3 === 0 ? { speedPercent: 50 + (i % 50), hands: 'right', waitForMe: false } : undefined,
        playedMillis: 180_000,
        noteCount: bars * 4,
        counts: { perfect: bars * 3, good: bars / 2, bad: 2, wrong: 3, missed: bars / 2 },
        accuracyPercent: 40 + (i % 60),
        stars: i % 3 === 0 ? undefined : 2,
        // A few faulty bars spread over the song.
        bars: [0, 1, 2, 3, 4].map((k) => ({ bar: (i * 7 + k * 61) % bars, misses: 1 + k, wrong: k % 2 })),
      }));
      const history = await (await progress.parts()).history();
      await history.addAll(runs);
    },
    historyOpened: async () => void (await (await progress.parts()).history()),
    songPageOpenings: async (title, count) => {
      const song = await songNamed(title);
      const slot = () => document.querySelector('[data-route="SongPageRoute"]');
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        void router.push('SongPageRoute', { song });
        // Waits for the chart inside loaded content, so an empty page frame does not stop the
        // clock.
        await until(() => slot()?.querySelector('[data-loaded="true"] [data-testid="run-chart"]') != null);
        // Reading the rectangle forces pending layout, which brings that work into the measured
        // time.
        slot()!.getBoundingClientRect();
        times.push(performance.now() - t0);
        router.maybePop();
        // The old page must be gone before the next round, or its chart would satisfy the wait at
        // once.
        await until(() => slot() === null);
      }
      return times;
    },
  };
  publishProbes('progress', probes);
}
