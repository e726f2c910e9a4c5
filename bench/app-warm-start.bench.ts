import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { startCountingServer, untilAllPrecached } from '../e2e/helpers/counting-server.ts';
import { openPiano } from '../e2e/helpers/probes.ts';
import { percentile, report, type Bench } from './harness.ts';
import './page-globals.ts';

const PAIRS = 7;
const CPU_SLOWDOWN = 4;
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const here = path.dirname(fileURLToPath(import.meta.url));
const FIRST_SCREEN = '[data-route="LanguageRoute"] [data-testid="language-english"]';

/**
 * In the app: when the first screen's button shows; then, as soon as the launch screens have
 * settled, the play screen is opened the way the probes open it, and the moment its keys can sound
 * (the worklet holds the bank and the keys are on screen) is kept. A plain script: functions passed
 * from this file would carry the TS runner's name helpers.
 */
const appMarks = `(function () {
  new MutationObserver(function () {
    if (window.__mark_first === undefined && document.querySelector(${JSON.stringify(FIRST_SCREEN)}))
      window.__mark_first = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  var opened = false;
  (function tick() {
    var p = window.__velotune;
    var stack = p && p.flow ? p.flow.routeStack() : [];
    if (!opened && p && p.piano && stack.length > 0 && stack[stack.length - 1] !== 'SplashRoute') {
      opened = true;
      p.piano.open();
    }
    if (opened && p.audio && p.audio.banksLoaded > 0 && document.querySelector('[data-testid="piano-screen"]')) {
      window.__mark_playable = performance.now();
      return;
    }
    setTimeout(tick, 5);
  })();
})();`;

const emptyMarks = `new MutationObserver(function () {
  if (window.__mark_first === undefined && document.querySelector('#ready')) window.__mark_first = performance.now();
}).observe(document, { childList: true, subtree: true });`;

/** The two floors: an empty page, and a page that plays a note from the same bank kept decoded. */
function floorFiles(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velotune-floors-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    path.join(dir, 'main.js'),
    "document.getElementById('root').innerHTML = '<p id=\"ready\">ready</p>';",
  );
  copyFileSync(path.join(here, 'minimal-bank-page.html'), path.join(dir, 'minimal-bank-page.html'));
  copyFileSync(path.join(here, 'minimal-bank-worklet.js'), path.join(dir, 'minimal-bank-worklet.js'));
  copyFileSync(path.join(outDir, 'assets/audio/sound_font/full_grand_piano.sf2'), path.join(dir, 'bank.sf2'));
  return dir;
}

const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
};

/** One visit at 4x CPU slowdown: the page's marks once `last` is set. */
async function visit(
  context: BrowserContext,
  url: string,
  init: string,
  last: `__mark_${string}`,
): Promise<Record<string, number>> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (init) await page.addInitScript(init);
  await page.goto(url);
  await page.waitForFunction((k) => window[k] !== undefined, last, { timeout: 60_000, polling: 50 });
  const marks = await page.evaluate(() => {
    const found: Record<string, number> = {};
    for (const [k, v] of Object.entries(window) as [string, unknown][])
      if (k.startsWith('__mark_') && typeof v === 'number') found[k] = v;
    return found;
  });
  await page.close();
  return marks;
}

/** The app once: the offline worker installed with every file, the bank decoded and kept. */
async function firstAppVisit(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await openPiano(page, { url, bankTimeout: 120_000 });
  await page.waitForFunction(
    async () => !!(await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller,
  );
  await untilAllPrecached(page, outDir, 120_000);
  await page.close();
}

const median = (xs: number[]) => percentile(xs, 50);

/**
 * A warm start (a later visit: offline worker installed, bank kept) at 4x CPU slowdown, the app and
 * its floor pages taking turns so a slow spell of the machine falls on both: the first screen
 * against an empty page, and the keys playable against a minimal page playing a note from the same
 * kept bank. The ratios are the medians of each turn's ratio.
 */
export default {
  name: 'warm_start_ratio_vs_floor_pages',
  async run(ctx) {
    const dir = floorFiles();
    const floors = await startCountingServer(dir);
    const app = await ctx.browser.newContext(phone);
    const floor = await ctx.browser.newContext(phone);
    try {
      await app.grantPermissions(['microphone']);
      await firstAppVisit(app, ctx.baseURL);
      await visit(floor, floors.url, emptyMarks, '__mark_first');
      await visit(floor, `${floors.url}minimal-bank-page.html`, '', '__mark_sounding');

      const rows: { first: number; empty: number; playable: number; bank: number }[] = [];
      for (let i = 0; i < PAIRS; i++) {
        const a = await visit(app, ctx.baseURL, appMarks, '__mark_playable');
        const e = await visit(floor, floors.url, emptyMarks, '__mark_first');
        const b = await visit(floor, `${floors.url}minimal-bank-page.html`, '', '__mark_sounding');
        rows.push({
          first: a.__mark_first,
          empty: e.__mark_first,
          playable: a.__mark_playable,
          bank: b.__mark_playable,
        });
      }
      report('warm_start_empty_page_ms', Math.round(median(rows.map((r) => r.empty))), 'ms');
      report('warm_start_first_screen_ms', Math.round(median(rows.map((r) => r.first))), 'ms');
      report('warm_start_minimal_bank_page_ms', Math.round(median(rows.map((r) => r.bank))), 'ms');
      report('warm_start_playable_ms', Math.round(median(rows.map((r) => r.playable))), 'ms');
      report('warm_start_first_screen_ratio_vs_empty_page', median(rows.map((r) => r.first / r.empty)), 'x');
      report(
        'warm_start_playable_ratio_vs_minimal_bank_page',
        median(rows.map((r) => r.playable / r.bank)),
        'x',
      );
    } finally {
      await app.close();
      await floor.close();
      await floors.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
} satisfies Bench;
