/*
 * Measures how fast a backup of about 200 MB of recordings is made, and how its peak memory
 * compares with that of a 20 MB library. Each size gets its own browser profile, seeded and left
 * on the backup screen. The backup is then started with a tap while a parallel loop samples the
 * heap until the download arrives.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { SeedRecording } from '../src/debug/probe-surface.ts';
import { waitForStart } from '../e2e/helpers/probes.ts';
import { chromium } from 'playwright-core';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path.ts';
import { type Bench, type BenchContext, report } from './harness.ts';

// A WAV second is 88.2 kB; takes of 22.7 s are 2 MB each.
const TAKE_SECONDS = 22.7;
/**
 * The 44 bytes are the WAV header: 22.7 × 88,200 + 44 = 2,002,184 bytes, about 2.002 MB.
 */
const TAKE_MB = (TAKE_SECONDS * 88_200 + 44) / 1e6;

/**
 * The count is rounded to whole takes: 20 MB gives 10 and 200 MB gives 100.
 */
function library(megabytes: number): SeedRecording[] {
  const start = new Date(2026, 0, 1).getTime();
  return Array.from({ length: Math.round(megabytes / TAKE_MB) }, (_, i) => ({
    title: `Take ${i}`,
    createdAt: start + i * 60_000,
    wavSeconds: TAKE_SECONDS,
  }));
}

async function seeded(ctx: BenchContext, megabytes: number): Promise<Page> {
  // A new temporary directory per call keeps one library's stored recordings out of the other's.
  // Closing this context also ends its browser.
  const context = await chromium.launchPersistentContext(
    mkdtempSync(path.join(tmpdir(), 'velotune-backup-')),
    {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      headless: true,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
      acceptDownloads: true,
    },
  );
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(ctx.baseURL);
  await waitForStart(page, 'library');
  await page.evaluate((list) => window.__velotune!.library!.seed(list), library(megabytes));
  await page.evaluate(() => window.__velotune!.library!.openBackup());
  await page.waitForSelector('[data-testid="backup-create"]');
  return page;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  // Array buffers are stored outside the JavaScript heap, so usedSize alone would miss binary
  // audio data held in them.
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Seconds from the tap to the finished file, and the highest heap seen meanwhile. */
async function backUp(page: Page): Promise<{ seconds: number; peakBytes: number }> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting garbage first keeps leftovers from seeding out of the starting figure.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let peakBytes = await heapBytes(cdp);
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peakBytes = Math.max(peakBytes, await heapBytes(cdp));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  // The wait is set up before the tap, so a quick download cannot be missed.
  const download = page.waitForEvent('download', { timeout: 300_000 });
  const started = Date.now();
  await page.getByTestId('backup-create').tap();
  await download;
  const seconds = (Date.now() - started) / 1000;
  sampling = false;
  // Waiting here lets the last sample count and leaves no request running when the context closes.
  await sampler;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { seconds, peakBytes };
}

export default {
  name: 'recordings-backup',
  async run(ctx) {
    const small = await seeded(ctx, 20);
    const smallRun = await backUp(small);
    await small.context().close();
    const large = await seeded(ctx, 200);
    const largeRun = await backUp(large);
    await large.context().close();
    report('backup_mb_per_s', (library(200).length * TAKE_MB) / largeRun.seconds, 'MB/s');
    // A ratio near 1 means that peak memory does not grow with the library.
    report('backup_peak_mb_ratio_200_vs_20', largeRun.peakBytes / smallRun.peakBytes, 'ratio');
  },
} satisfies Bench;
