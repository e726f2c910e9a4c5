import { percentile, phonePage, report, type Bench } from './harness.ts';
import { gameMillis } from '../e2e/helpers/probes.ts';
import { startGame } from './game-page.ts';
import './page-globals.ts';

const NOTES = 30;
/** One display frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** Display frames while the first 30 notes of a song fall, on a phone-speed CPU. */
export default {
  name: 'game frames',
  async run(ctx) {
    const page = await phonePage(ctx, 4);
    await startGame(page, ctx.baseURL, 'Minuet in G');
    const notes = await page.evaluate(() => window.__velotune!.game!.userNotes());
    notes.sort((a, b) => a.first - b.first);
    // From game time 0 until the 30th note has passed the key line.
    const end = notes[Math.min(NOTES, notes.length) - 1].last + 600;
    await page.waitForFunction(() => window.__velotune!.game!.millis() >= 0, undefined, {
      timeout: 30_000,
      polling: 100,
    });
    // A plain script: the bundler's helpers for named functions do not exist in the page.
    await page.evaluate(`
      window.__frames = [];
      requestAnimationFrame(function tick(t) {
        window.__frames.push(t);
        requestAnimationFrame(tick);
      });
    `);
    while ((await gameMillis(page)) < end) await page.waitForTimeout(250);
    const frames = await page.evaluate(() => window.__frames!);
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    // A frame is on time when it follows the previous one within one 60 Hz period (plus timer jitter).
    const onTime = intervals.filter((d) => d < FRAME_MS + 1).length;
    report('game_frames_under_16ms_pct', (onTime / intervals.length) * 100, '%');
    report('game_frame_interval_p95', percentile(intervals, 95), 'ms');
    await page.close();
  },
} satisfies Bench;
