import { phonePage, report, type Bench } from './harness.ts';

const SECONDS = 180;
const NOTES_PER_SECOND = 6;

/** Renders a 3-minute performance at 6 notes per second, then times the save of that recording. */
export default {
  name: 'wav',
  async run(ctx) {
    for (const [label, slowdown] of [
      ['', 1],
      ['_phone4x', 4],
    ] as const) {
      const page = await phonePage(ctx, slowdown);
      await page.goto(ctx.baseURL);
      await page.waitForFunction(() => window.__velotune?.wave !== undefined, undefined, {
        timeout: 30_000,
      });
      const speed = await page.evaluate(([s, n]) => window.__velotune!.wave!.renderSpeed(s, n), [
        SECONDS,
        NOTES_PER_SECOND,
      ] as const);
      const ratio = speed.audioSeconds / (speed.cpuMillis / 1000);
      report(`wav_render_speed_x_realtime${label}`, ratio, 'x');
      // Give the worker time to render the whole performance before Save, as a live take would.
      const settle = Math.ceil(speed.cpuMillis * 1.5 + 1000);
      const save = await page.evaluate(([s, n, w]) => window.__velotune!.wave!.saveToReply(s, n, w), [
        SECONDS,
        NOTES_PER_SECOND,
        settle,
      ] as const);
      if (save.path === null) throw new Error('the renderer reported a failed export');
      report(`wav_save_to_reply_ms${label}`, save.millis, 'ms');
      await page.context().close();
    }
  },
} satisfies Bench;
