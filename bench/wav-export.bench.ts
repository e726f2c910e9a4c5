import { storeBenchPage } from './box-page.ts';
import { report, type Bench } from './harness.ts';
import { sampleWorkerMemory } from './worker-memory.ts';

const NOTES_PER_SECOND = 4;
const MB = 1024 * 1024;

/**
 * Exports a dense 1-minute and a 30-minute take through fresh renderer workers, sampling the
 * worker's memory from the first event to the reply, and times save → reply once the take is in.
 */
export default {
  name: 'wav-export',
  async run(ctx) {
    const { page, close } = await storeBenchPage(ctx, 1);
    await page.waitForFunction(() => window.__velotune?.wave !== undefined, undefined, {
      timeout: 30_000,
    });
    const results = new Map<number, { peakMb: number; millis: number; fileBytes: number }>();
    for (const minutes of [1, 30]) {
      const memory = await sampleWorkerMemory(page);
      const take = await page.evaluate(([s, n]) => window.__velotune!.wave!.exportTake(s, n), [
        minutes * 60,
        NOTES_PER_SECOND,
      ] as const);
      const peak = await memory.stop();
      if (take.path === null) throw new Error(`the renderer reported a failed export of ${minutes} min`);
      if (take.fileBytes < 44 + minutes * 60 * 88_200) throw new Error(`the ${minutes} min WAV is short`);
      results.set(minutes, { peakMb: peak / MB, millis: take.millis, fileBytes: take.fileBytes });
    }
    const short = results.get(1)!;
    const long = results.get(30)!;
    report('wav_export_peak_mb_1min', short.peakMb, 'MB');
    report('wav_export_peak_mb_30min', long.peakMb, 'MB');
    report('wav_export_peak_mb_ratio_30min_vs_1min', long.peakMb / short.peakMb, 'ratio');
    report('wav_save_ms_1min', short.millis, 'ms');
    report('wav_save_ms_30min', long.millis, 'ms');
    // Saving no longer mixes the take, so its cost is the tail and the file's flush: per minute of a long take.
    report('wav_save_ms_per_take_minute', long.millis / 30, 'ms');
    const tail = await page.evaluate(() => window.__velotune!.wave!.chordThroughStop(1500));
    report('wav_tail_after_stop_ms', tail.tailMillis, 'ms');
    // Digital silence has no level in dB: shown as -120.
    report('wav_tail_cut_dbfs', Math.max(-120, tail.lastDbfs), 'dBFS');
    await close();
  },
} satisfies Bench;
