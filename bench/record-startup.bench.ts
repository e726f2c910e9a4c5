import type { CDPSession, Page } from 'playwright-core';
import { waitForStart } from '../e2e/helpers/probes.ts';
import { storeBenchPage } from './box-page.ts';
import { percentile, report, type Bench } from './harness.ts';
import { rendererMemoryMb } from './renderer-memory.ts';

const NOTES_EACH = 600;
const PAIRS = 5;
const MB = 1024 * 1024;
const FIRST_SCREEN = '[data-route="LanguageRoute"] [data-testid="language-english"]';
/** What start-up still does once the recordings box is open (the bank, the songs) settles in this. */
const SETTLE_MS = 1500;

interface StartFigures {
  firstScreenMs: number;
  recordsOpenMs: number;
  heapMb: number;
  arrayBuffersMb: number;
  rendererMb: number;
  listFirstOpenMs: number;
}

interface Library {
  page: Page;
  cdp: CDPSession;
  mb: number;
  close(): Promise<void>;
}

/** Ms from navigation to the first screen and to the recordings box being open, polled every frame. */
async function startMarks(page: Page): Promise<{ firstScreen: number; recordsOpen: number }> {
  const handle = await page.waitForFunction(
    (selector) => {
      const w = window as unknown as { __marks?: { firstScreen?: number; recordsOpen?: number } };
      const marks = (w.__marks ??= {});
      if (marks.firstScreen === undefined && document.querySelector(selector))
        marks.firstScreen = performance.now();
      if (marks.recordsOpen === undefined && window.__velotune?.store?.recordsOpen() === true)
        marks.recordsOpen = performance.now();
      return marks.firstScreen !== undefined && marks.recordsOpen !== undefined && marks;
    },
    FIRST_SCREEN,
    { timeout: 180_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as { firstScreen: number; recordsOpen: number };
}

/**
 * Reloads at 4x CPU slowdown; the first screen and the opening of the recordings box timed from
 * navigation, then (once start-up has settled) the memory it leaves, then the first opening of the
 * recordings list.
 */
async function startOnce({ page, cdp }: Library): Promise<StartFigures> {
  await page.reload({ waitUntil: 'commit' });
  const marks = await startMarks(page);
  await waitForStart(page, 'library', 60_000);
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  const rendererMb = await rendererMemoryMb(page);
  const listFirstOpenMs = await page.evaluate(async () => {
    const library = window.__velotune!.library!;
    const [time] = await library.timings.openings(1, () => library.openRecordList());
    return time;
  });
  return {
    firstScreenMs: marks.firstScreen,
    recordsOpenMs: marks.recordsOpen,
    heapMb: heap.usedSize / MB,
    arrayBuffersMb: (heap.backingStorageSize ?? 0) / MB,
    rendererMb,
    listFirstOpenMs,
  };
}

async function library(ctx: Parameters<Bench['run']>[0], count: number): Promise<Library> {
  const { page, close } = await storeBenchPage(ctx, 1);
  await waitForStart(page, 'store', 60_000);
  const bytes = await page.evaluate(([n, k]) => window.__velotune!.store!.writeRecordings(n, k), [
    count,
    NOTES_EACH,
  ] as const);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp, mb: bytes / MB, close };
}

const median = (values: number[]) => percentile(values, 50);

/**
 * Start-up at 4x CPU slowdown with 50 and with 5,000 stored recordings of 600 notes each, measured
 * once the recordings box has opened: the two libraries start in turns (50, 5,000, 50, ...) and each
 * figure's ratio is the median of the pairs' ratios, so a busy moment of the machine hits both.
 */
export default {
  name: 'record-startup',
  async run(ctx) {
    const small = await library(ctx, 50);
    const large = await library(ctx, 5000);
    // The first start after writing also warms the caches; it is left out.
    await startOnce(small);
    await startOnce(large);
    const pairs: [StartFigures, StartFigures][] = [];
    for (let i = 0; i < PAIRS; i++) pairs.push([await startOnce(small), await startOnce(large)]);
    await small.close();
    await large.close();
    const of = (pick: (f: StartFigures) => number) => ({
      small: median(pairs.map(([s]) => pick(s))),
      large: median(pairs.map(([, l]) => pick(l))),
      ratio: median(pairs.map(([s, l]) => pick(l) / pick(s))),
    });
    const firstScreen = of((f) => f.firstScreenMs);
    const recordsOpen = of((f) => f.recordsOpenMs);
    const heap = of((f) => f.heapMb);
    const renderer = of((f) => f.rendererMb);
    const list = of((f) => f.listFirstOpenMs);
    report('startup_records_box_mb_5000', large.mb, 'MB');
    report('startup_first_screen_ms_50_records', firstScreen.small, 'ms');
    report('startup_first_screen_ms_5000_records', firstScreen.large, 'ms');
    report('startup_ratio_5000_vs_50_records', firstScreen.ratio, 'ratio');
    report('startup_records_open_ms_50_records', recordsOpen.small, 'ms');
    report('startup_records_open_ms_5000_records', recordsOpen.large, 'ms');
    report('startup_records_open_ratio_5000_vs_50_records', recordsOpen.ratio, 'ratio');
    report('startup_heap_mb_50_records', heap.small, 'MB');
    report('startup_heap_mb_5000_records', heap.large, 'MB');
    report('startup_heap_ratio_5000_vs_50_records', heap.ratio, 'ratio');
    // Array buffers lie outside the JavaScript heap: the opened box files are among them.
    report('startup_array_buffers_mb_5000_records', of((f) => f.arrayBuffersMb).large, 'MB');
    report('startup_renderer_memory_mb_50_records', renderer.small, 'MB');
    report('startup_renderer_memory_mb_5000_records', renderer.large, 'MB');
    report('startup_renderer_memory_ratio_5000_vs_50_records', renderer.ratio, 'ratio');
    report('record_list_first_open_ms_50', list.small, 'ms');
    report('record_list_first_open_ms_5000', list.large, 'ms');
    report('record_list_first_open_ratio_5000_vs_50', list.ratio, 'ratio');
  },
} satisfies Bench;
