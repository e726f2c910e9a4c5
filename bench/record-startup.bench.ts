import type { CDPSession, Page } from 'playwright-core';
import { waitForStart } from '../e2e/helpers/probes.ts';
import { storeBenchPage } from './box-page.ts';
import { percentile, report, type Bench } from './harness.ts';

const NOTES_EACH = 600;
const RUNS = 3;
const MB = 1024 * 1024;
const FIRST_SCREEN = '[data-route="LanguageRoute"] [data-testid="language-english"]';

interface StartFigures {
  firstScreenMs: number;
  heapMb: number;
  arrayBuffersMb: number;
}

/** Reloads at 4x CPU slowdown; ms from navigation to the first screen, then the heap it leaves. */
async function startOnce(page: Page, cdp: CDPSession): Promise<StartFigures> {
  await page.reload({ waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (selector) => {
      const w = window as unknown as { __firstScreen?: number };
      if (w.__firstScreen === undefined && document.querySelector(selector))
        w.__firstScreen = performance.now();
      return w.__firstScreen;
    },
    FIRST_SCREEN,
    { timeout: 120_000, polling: 'raf' },
  );
  const firstScreenMs = (await handle.jsonValue()) as number;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return { firstScreenMs, heapMb: heap.usedSize / MB, arrayBuffersMb: (heap.backingStorageSize ?? 0) / MB };
}

async function library(ctx: Parameters<Bench['run']>[0], count: number) {
  const { page, close } = await storeBenchPage(ctx, 1);
  await waitForStart(page, 'store', 60_000);
  const bytes = await page.evaluate(([n, k]) => window.__velotune!.store!.writeRecordings(n, k), [
    count,
    NOTES_EACH,
  ] as const);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs: StartFigures[] = [];
  // The first start after writing also warms the caches; it is left out.
  await startOnce(page, cdp);
  for (let i = 0; i < RUNS; i++) runs.push(await startOnce(page, cdp));
  await close();
  return {
    mb: bytes / MB,
    firstScreenMs: percentile(
      runs.map((r) => r.firstScreenMs),
      50,
    ),
    heapMb: percentile(
      runs.map((r) => r.heapMb),
      50,
    ),
    arrayBuffersMb: percentile(
      runs.map((r) => r.arrayBuffersMb),
      50,
    ),
  };
}

/**
 * Start-up to the first screen at 4x CPU slowdown with 50 and with 5,000 stored recordings of 600
 * notes each, and the JavaScript heap after it (garbage collected).
 */
export default {
  name: 'record-startup',
  async run(ctx) {
    const small = await library(ctx, 50);
    const large = await library(ctx, 5000);
    report('startup_records_box_mb_5000', large.mb, 'MB');
    report('startup_first_screen_ms_50_records', small.firstScreenMs, 'ms');
    report('startup_first_screen_ms_5000_records', large.firstScreenMs, 'ms');
    report('startup_ratio_5000_vs_50_records', large.firstScreenMs / small.firstScreenMs, 'ratio');
    report('startup_heap_mb_50_records', small.heapMb, 'MB');
    report('startup_heap_mb_5000_records', large.heapMb, 'MB');
    report('startup_heap_ratio_5000_vs_50_records', large.heapMb / small.heapMb, 'ratio');
    // Array buffers lie outside the JavaScript heap: the opened box files are among them.
    report('startup_array_buffers_mb_5000_records', large.arrayBuffersMb, 'MB');
  },
} satisfies Bench;
