/*
 * Shared ground for the benches: the shape each one exports, the line a result is printed as, the
 * percentile they summarise with, and the browser and phone-like page they run in.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path.ts';

export interface BenchContext {
  baseURL: string;
  browser: Browser;
}

export interface Bench {
  name: string;
  run(ctx: BenchContext): Promise<void>;
}

export function report(name: string, value: number, unit: string): void {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(3);
  console.log(`bench: ${name} = ${shown} ${unit}`);
}

/**
 * Nearest-rank percentile, so the result is a measured value and never an average of two: for four
 * values, `p` = 50 gives index ceil(2) - 1 = 1, the lower middle one. Sorting a copy leaves the
 * caller's array in order, and an empty list gives NaN.
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const idx = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[idx];
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
}

/** A phone-sized touch page, optionally with the CPU slowed down like a slow phone. */
export async function phonePage(ctx: BenchContext, cpuSlowdown = 1): Promise<Page> {
  const context = await ctx.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return page;
}
