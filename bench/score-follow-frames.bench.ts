import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { gameMillis, openGameList } from '../e2e/helpers/probes.ts';
import { framesFor, onTimePct } from './frame-count.ts';
import { startSong } from './game-page.ts';
import { phonePage, report, type Bench } from './harness.ts';

/** How long each run's frames are counted: about 600 display frames. */
const WINDOW_MS = 10_000;
/** Game time the count starts at: the lanes are full by then. */
const FROM_GAME_MS = 2_000;

/** The catalogue song with the most notes a second. */
function densestCatalogueSong(): string {
  const catalogue = JSON.parse(readFileSync('public/assets/sample_data.json', 'utf8')) as Record<
    string,
    { title: string; durationMillis: number; notes: unknown[] }
  >;
  const songs = Object.values(catalogue);
  const rate = (s: (typeof songs)[number]) => s.notes.length / Math.max(1, s.durationMillis);
  return songs.reduce((a, b) => (rate(b) > rate(a) ? b : a)).title;
}

/** Frames of one run of the song from a fresh start of the app, counted once its lanes are full. */
async function runFrames(page: Page, url: string, title: string, view: 'notes' | 'both'): Promise<number[]> {
  await openGameList(page, { url, timeout: 60_000 });
  await startSong(page, title);
  const button = page.getByTestId('game-view');
  while ((await button.getAttribute('data-view')) !== view) await button.tap();
  if (view !== 'notes')
    await page.locator('[data-testid="score-strip"][data-ready="true"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction((t) => window.__velotune!.game!.millis() >= t, FROM_GAME_MS, {
    timeout: 30_000,
    polling: 100,
  });
  const start = await gameMillis(page);
  const frames = await framesFor(page, WINDOW_MS);
  if ((await gameMillis(page)) - start < WINDOW_MS / 2) throw new Error('the game clock stood still');
  return frames;
}

/**
 * Display frames while the densest catalogue song plays on a phone-speed CPU with the score
 * following it (falling notes and score), against the same song with the falling notes only.
 */
export default {
  name: 'score follow frames',
  async run(ctx) {
    const page = await phonePage(ctx, 4);
    const title = densestCatalogueSong();
    const without = await runFrames(page, ctx.baseURL, title, 'notes');
    const withScore = await runFrames(page, ctx.baseURL, title, 'both');
    report('score_follow_frames_under_16ms_pct_dense', onTimePct(withScore), '%');
    report('score_follow_frames_without_score_pct_dense', onTimePct(without), '%');
    await page.close();
  },
} satisfies Bench;
