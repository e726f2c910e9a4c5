import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path.ts';
import type { BenchContext } from './harness.ts';

/**
 * A phone page in a browser profile on disk, as an installed app has: an off-the-record context keeps
 * OPFS in memory behind extra messaging, which would time the browser rather than the store.
 */
export async function storeBenchPage(
  ctx: BenchContext,
  cpuSlowdown: number,
): Promise<{ page: Page; close(): Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'velotune-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(ctx.baseURL);
  await page.waitForFunction(() => window.__velotune?.store !== undefined);
  return {
    page,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
