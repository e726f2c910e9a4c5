import type { Page } from 'playwright-core';
import type { FlowProbes } from '../src/presentation/app/debug-probes.ts';
import type { LibraryProbes, SeedRecording } from '../src/presentation/record/record-debug-probes.ts';
import { type Bench, percentile, phonePage, report } from './harness.ts';

type ProbeWindow = Window & { __velotune?: { library?: LibraryProbes; flow?: FlowProbes } };

const OPENINGS = 9;
const KEYSTROKES = 40;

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
  await page.waitForFunction(() => {
    const probes = (window as ProbeWindow).__velotune;
    return (
      probes?.library !== undefined && !(probes.flow?.routeStack() ?? ['SplashRoute']).includes('SplashRoute')
    );
  });
  await page.evaluate((list) => (window as ProbeWindow).__velotune!.library!.seed(list), recordings(count));
  return page;
}

async function medianOpening(ctx: Parameters<Bench['run']>[0], count: number): Promise<number> {
  const page = await freshPage(ctx, count);
  const times = await page.evaluate((n) => {
    const library = (window as ProbeWindow).__velotune!.library!;
    return library.timings.openings(n, () => library.openRecordList());
  }, OPENINGS);
  await page.context().close();
  return percentile(times.slice(1), 50);
}

export default {
  name: 'record-list',
  async run(ctx) {
    const small = await medianOpening(ctx, 50);
    const large = await medianOpening(ctx, 500);
    report('record_list_open_50_ms', small, 'ms');
    report('record_list_open_500_ms', large, 'ms');
    report('record_list_open_ratio_500_vs_50', large / small, 'ratio');

    const page = await freshPage(ctx, 500);
    await page.evaluate(() => (window as ProbeWindow).__velotune!.library!.openRecordList());
    await page.waitForSelector('[data-testid="record-item"]');
    // One keystroke: the input event, the filtered list's render and the layout it needs.
    const texts = ['e', 'et', 'etu', 'et', 'e', '', 't', 'ta', 'tak', 'take 1', 'take 12', 'take 1', ''];
    const times = await page.evaluate(
      ([t, n]) => (window as ProbeWindow).__velotune!.library!.timings.keystrokes(t, n),
      [texts, KEYSTROKES] as const,
    );
    report('record_search_keystroke_ms', percentile(times.slice(3), 50), 'ms');
    report('record_search_keystroke_p95_ms', percentile(times.slice(3), 95), 'ms');
    await page.context().close();
  },
} satisfies Bench;
