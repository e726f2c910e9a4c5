/*
 * Times how long the recordings list takes to open with 50 and with 500 seeded recordings, then
 * how long a search keystroke takes in a list of 500. Each page is started and seeded by the same
 * helper before it is timed, and the times come from probes inside the page, so the test runner's
 * own round trips are not in them. The run reports medians, their ratio and a 95th percentile for
 * typing.
 */
import type { Page } from 'playwright-core';
import type { SeedRecording } from '../src/debug/probe-surface.ts';
import { waitForStart } from '../e2e/helpers/probes.ts';
import { type Bench, percentile, phonePage, report } from './harness.ts';

const OPENINGS = 15;
const KEYSTROKES = 40;

/**
 * Title and time both follow from the index: number 5 is "Etude 005", created five minutes after
 * the first.
 */
function recordings(count: number): SeedRecording[] {
  const start = new Date(2026, 0, 1).getTime();
  return Array.from({ length: count }, (_, i) => ({
    title: `${['Take', 'Etude', 'Sketch', 'Waltz'][i % 4]} ${String(i).padStart(3, '0')}`,
    createdAt: start + i * 60_000,
  }));
}

async function freshPage(ctx: Parameters<Bench['run']>[0], count: number): Promise<Page> {
  const page = await phonePage(ctx, 4);
  await page.goto(ctx.baseURL);
  // The splash replaces the top route when it ends: let it finish before pushing the list.
  await waitForStart(page, 'library');
  await page.evaluate((list) => window.__velotune!.library!.seed(list), recordings(count));
  return page;
}

function openOnce(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const library = window.__velotune!.library!;
    // One opening per call lets the caller alternate between the two pages.
    const [time] = await library.timings.openings(1, () => library.openRecordList());
    return time;
  });
}

export default {
  name: 'record-list',
  async run(ctx) {
    // Both libraries side by side, opened in turns, so a busy moment of the machine hits both.
    const [smallPage, largePage] = [await freshPage(ctx, 50), await freshPage(ctx, 500)];
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      smallTimes.push(await openOnce(smallPage));
      largeTimes.push(await openOnce(largePage));
    }
    await smallPage.context().close();
    await largePage.context().close();
    // The first two openings of each page are dropped, so each median covers 13 of the 15.
    const small = percentile(smallTimes.slice(2), 50);
    const large = percentile(largeTimes.slice(2), 50);
    report('record_list_open_50_ms', small, 'ms');
    report('record_list_open_500_ms', large, 'ms');
    report('record_list_open_ratio_500_vs_50', large / small, 'ratio');

    const page = await freshPage(ctx, 500);
    await page.evaluate(() => window.__velotune!.library!.openRecordList());
    // The items must be on screen before typing is timed, or the first keystrokes would overlap
    // the opening.
    await page.waitForSelector('[data-testid="record-item"]');
    // One keystroke: the input event, the filtered list's render and the layout it needs.
    const texts = ['e', 'et', 'etu', 'et', 'e', '', 't', 'ta', 'tak', 'take 1', 'take 12', 'take 1', ''];
    const times = await page.evaluate(([t, n]) => window.__velotune!.library!.timings.keystrokes(t, n), [
      texts,
      KEYSTROKES,
    ] as const);
    report('record_search_keystroke_ms', percentile(times.slice(3), 50), 'ms');
    report('record_search_keystroke_p95_ms', percentile(times.slice(3), 95), 'ms');
    await page.context().close();
  },
} satisfies Bench;
