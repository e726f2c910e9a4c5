import type { Page } from 'playwright-core';
import { AdapterRegistry } from '../src/core/boxstore/type-adapter.ts';
import { encodeFrame } from '../src/core/boxstore/frame.ts';
import { ValueWriter } from '../src/core/boxstore/value-writer.ts';
import { RunRecordAdapter } from '../src/core/music/adapters/run-record-adapter.ts';
import { RunRecord } from '../src/core/music/run-record.ts';
import type { TestSong } from '../src/debug/probe-surface.ts';
import { SongProgressAdapter } from '../src/features/progress/core/digest-adapters.ts';
import { SongProgress } from '../src/features/progress/core/song-progress.ts';
import { waitForStart } from '../e2e/helpers/probes.ts';
import { type Bench, percentile, phonePage, report } from './harness.ts';

const OPENINGS = 15;
const BARS = 300;
const TITLE = 'Three hundred bars';

/** Four quarter notes a bar at 120 bpm over a held left-hand note each bar. */
const LONG_SONG: TestSong = {
  title: TITLE,
  notes: Array.from({ length: BARS }, (_, bar) => [
    { midi: 48, staff: 2, at: bar * 2000, length: 2000 },
    ...[0, 1, 2, 3].map((beat) => ({
      midi: 60 + ((bar + beat) % 12),
      staff: 1,
      at: bar * 2000 + beat * 500,
      length: 500,
    })),
  ]).flat(),
};

/** A page whose history holds `runs` runs of the long song, read back from its boxes after a reload. */
async function pageWithRuns(
  ctx: Parameters<Bench['run']>[0],
  runs: number,
): Promise<{ page: Page; openMs: number }> {
  const page = await phonePage(ctx, 4);
  await page.goto(ctx.baseURL);
  await waitForStart(page, 'progress');
  await page.waitForFunction(() => window.__velotune!.gameList!.catalogueStored(), undefined, {
    timeout: 60_000,
  });
  await page.evaluate((song) => window.__velotune!.gameList!.addSong(song), LONG_SONG);
  await page.evaluate(([title, count, bars]) => window.__velotune!.progress!.addRuns(title, count, bars), [
    TITLE,
    runs,
    BARS,
  ] as const);
  await page.reload();
  await waitForStart(page, 'progress');
  // The boxes open when the song list first shows; the page itself then reads what it shows.
  const openMs = await page.evaluate(async () => {
    const t0 = performance.now();
    await window.__velotune!.progress!.historyOpened();
    return performance.now() - t0;
  });
  return { page, openMs };
}

/** One game run of the long song with faults in five of its bars. */
function longSongRun(): RunRecord {
  return new RunRecord({
    songKey: 40,
    songTitle: TITLE,
    endedAt: new Date('2027-01-03T12:00:00Z'),
    utcOffsetMinutes: 60,
    playedMillis: 612_345,
    noteCount: BARS * 4,
    counts: { perfect: 1000, good: 150, bad: 20, wrong: 12, missed: 50 },
    accuracyPercent: 88,
    stars: 3,
    bars: [12, 80, 81, 150, 299].map((bar) => ({ bar, misses: 3, wrong: 1 })),
  });
}

/** The stored bytes of one run, and of its song's digest once the song has had more runs than the chart shows. */
function storedBytes(): { run: number; digest: number } {
  const adapters = new AdapterRegistry();
  adapters.register(RunRecordAdapter);
  adapters.register(SongProgressAdapter);
  const writer = new ValueWriter(adapters);
  const digest = new SongProgress(40);
  for (let i = 0; i < 500; i++) digest.add(longSongRun());
  return {
    run: encodeFrame(writer, 123_456, (w) => w.write(longSongRun())).length,
    digest: encodeFrame(writer, 40, (w) => w.write(digest)).length,
  };
}

export default {
  name: 'song-page',
  async run(ctx) {
    const bytes = storedBytes();
    report('run_record_bytes', bytes.run, 'B');
    // Written again with each run of the song (the older copy is compacted away).
    report('song_digest_bytes', bytes.digest, 'B');
    const few = await pageWithRuns(ctx, 10);
    const many = await pageWithRuns(ctx, 10_000);
    report('run_history_open_10000_runs_ms', many.openMs, 'ms');
    // Opened in turns, so a busy moment of the machine hits both.
    const fewTimes: number[] = [];
    const manyTimes: number[] = [];
    const open = (page: Page) =>
      page
        .evaluate((title) => window.__velotune!.progress!.songPageOpenings(title, 1), TITLE)
        .then(([t]) => t);
    for (let i = 0; i < OPENINGS; i++) {
      fewTimes.push(await open(few.page));
      manyTimes.push(await open(many.page));
    }
    await few.page.context().close();
    await many.page.context().close();
    const small = percentile(fewTimes.slice(2), 50);
    const large = percentile(manyTimes.slice(2), 50);
    report('song_page_open_10_runs_ms', small, 'ms');
    report('song_page_open_10000_runs_ms', large, 'ms');
    report('song_page_open_ratio_10000_vs_10_runs', large / small, 'ratio');
  },
} satisfies Bench;
