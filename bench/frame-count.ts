import type { Page } from 'playwright-core';
import './page-globals.ts';

/** One display frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** Share of frame intervals within one 60 Hz period (plus timer jitter). */
export function onTimePct(frames: readonly number[]): number {
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  return (intervals.filter((d) => d < FRAME_MS + 1).length / intervals.length) * 100;
}

// Plain scripts: the bundler's helpers for named functions do not exist in the page.
const RECORD_FRAMES = `
  window.__frames = [];
  requestAnimationFrame(function tick(t) {
    window.__frames.push(t);
    requestAnimationFrame(tick);
  });
`;

/** The page's display frame times over `millis`. */
export async function framesFor(page: Page, millis: number): Promise<number[]> {
  await page.evaluate(RECORD_FRAMES);
  await page.waitForTimeout(millis);
  return page.evaluate(() => window.__frames!);
}
