/*
 * Times a repeat launch of the app against a bare Vite page, both on a CPU slowed four times. The
 * bare page is built into a temporary folder, served by a preview process and timed first. One
 * browser context is then taken through the app's launch flow once, which leaves the service
 * worker in control, and the timed launches reuse that context. Observers planted before each
 * navigation write their times onto `window`, and `mark` reads them back. The medians become the
 * reported times and ratios.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { percentile, report, type Bench, type BenchContext } from './harness.ts';
import './page-globals.ts';

/**
 * With three runs the median is the middle value, so one slow launch cannot set the result.
 */
const runs = 3;
const emptyPort = 4731;

/** Records, in the page, the ms from navigation start until `selector` first appears. */
async function watchFor(page: Page, selector: string, key: `__mark_${string}`): Promise<void> {
  // A plain script: functions passed from this file would carry the TS runner's name helpers.
  const s = JSON.stringify(selector);
  const k = JSON.stringify(key);
  // An init script runs before the page's own scripts on the next navigation, so call this before
  // `goto`. Only the first match is kept, since later mutations find the mark already set.
  // Attributes are observed too, because an element already in the tree can start to match when
  // one changes.
  await page.addInitScript(
    `new MutationObserver(function () {
      if (window[${k}] === undefined && document.querySelector(${s})) window[${k}] = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });`,
  );
}

/**
 * The slowdown is set through a session tied to one page, so every timed page has to be opened
 * through here.
 */
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/**
 * Resolves once the mark holds a truthy number, which is the time the observer stored, not the
 * time of this call. Polling delay therefore does not enter the result.
 */
const mark = (page: Page, key: `__mark_${string}`) =>
  page
    .waitForFunction((k) => window[k], key, { timeout: 60_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/** Taps through the launch flow as fast as it accepts taps, up to home. */
async function walkToHome(page: Page): Promise<void> {
  const lang = page.locator('[data-route="LanguageRoute"]');
  await lang.getByTestId('language-english').tap();
  await lang.getByTestId('confirm').tap();
  for (let p = 1; p <= 4; p++) {
    const current = page.locator(`[data-route="OnBoardingRoute"] [data-testid="onboarding-page-${p}"]`);
    // A tap may land while the button is not accepting any, so it is repeated every 50 ms until
    // the step has visibly changed. Pages 1 to 3 are done when they turn `aria-hidden`; page 4 has
    // no successor, so there the whole route must be gone.
    for (;;) {
      await current.getByTestId('onboarding-next').tap();
      const moved =
        p < 4
          ? (await current.getAttribute('aria-hidden')) === 'true'
          : (await page.locator('[data-route="OnBoardingRoute"]').count()) === 0;
      if (moved) break;
      await page.waitForTimeout(50);
    }
  }
  const permission = page.locator('[data-route="PermissionRoute"] [data-testid="permission-next"]');
  // `isVisible` answers at once without waiting, so one of the two possible screens must be up
  // before it is asked. Otherwise a permission screen still on its way would be taken for absent.
  await page.locator('[data-route="PermissionRoute"], [data-route="FirstThemeRoute"]').first().waitFor();
  if (await permission.isVisible()) await permission.tap();
  const theme = page.locator('[data-route="FirstThemeRoute"]');
  await theme.getByTestId('theme-orange').tap();
  await theme.getByTestId('confirm').tap();
  await page.locator('[data-route="HomeRoute"]').waitFor();
}

function buildEmptyPage(): { dir: string; out: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'velotune-empty-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    path.join(dir, 'main.js'),
    "document.getElementById('root').innerHTML = '<p id=\"ready\">ready</p>';",
  );
  // Naming this config explicitly keeps Vite from looking for another one, so the bare page is
  // built with nothing but a relative base.
  writeFileSync(path.join(dir, 'vite.config.mjs'), "export default { base: './' };");
  const out = path.join(dir, 'dist');
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      dir,
      '--config',
      path.join(dir, 'vite.config.mjs'),
      '--outDir',
      out,
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  return { dir, out };
}

async function waitForServer(url: string): Promise<void> {
  // Up to 200 tries with 100 ms pauses, so at least 20 seconds pass before giving up.
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not start`);
}

async function emptyPageMillis(ctx: BenchContext, url: string): Promise<number> {
  const context = await ctx.browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const times: number[] = [];
    // An untimed visit first, so that the timed ones find the context's cache filled, as the app's
    // launches do.
    const first = await throttled(context);
    await first.goto(url);
    await first.close();
    for (let i = 0; i < runs; i++) {
      const page = await throttled(context);
      await watchFor(page, '#ready', '__mark_ready');
      await page.goto(url);
      times.push(await mark(page, '__mark_ready'));
      await page.close();
    }
    return percentile(times, 50);
  } finally {
    await context.close();
  }
}

/**
 * Warm second launch (service worker, caches and stored settings in place) at 4x CPU slowdown,
 * against an empty Vite page built and served the same way. "Home interactive" includes the
 * launch flow walked at the pace it accepts taps, so it contains the onboarding button's four
 * 2-second locks; the first screen's own readiness is printed beside it.
 */
export default {
  name: 'warm_start_ratio_vs_empty_page',
  async run(ctx) {
    const empty = buildEmptyPage();
    // `--strictPort` makes the preview exit if the port is taken instead of moving to another,
    // where the wait below would not find it. `detached` gives the process its own group, which
    // the cleanup relies on.
    const server = spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        empty.out,
        '--port',
        String(emptyPort),
        '--strictPort',
        '--bypass-lock',
      ],
      { stdio: 'ignore', detached: true },
    );
    try {
      const emptyUrl = `http://127.0.0.1:${emptyPort}/`;
      await waitForServer(emptyUrl);
      const emptyMs = await emptyPageMillis(ctx, emptyUrl);

      const context = await ctx.browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.6,
        isMobile: true,
        hasTouch: true,
      });
      await context.grantPermissions(['microphone']);
      const first = await context.newPage();
      await first.goto(ctx.baseURL);
      await first.locator('[data-route="LanguageRoute"]').waitFor({ timeout: 60_000 });
      // A ready worker may still not control the page that registered it, so both are awaited
      // before the launch counts as warm.
      await first.waitForFunction(
        async () => (await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller,
      );
      await walkToHome(first);
      await first.close();

      const firstScreen: number[] = [];
      const home: number[] = [];
      for (let i = 0; i < runs; i++) {
        const page = await throttled(context);
        // Both observers go in before `goto`, since the language mark can be set while the page is
        // still loading.
        await watchFor(
          page,
          '[data-route="LanguageRoute"] [data-testid="language-english"]',
          '__mark_language',
        );
        await watchFor(page, '[data-route="HomeRoute"] [data-testid="home-PianoRoute"]', '__mark_home');
        await page.goto(ctx.baseURL);
        firstScreen.push(await mark(page, '__mark_language'));
        await walkToHome(page);
        home.push(await mark(page, '__mark_home'));
        await page.close();
      }
      await context.close();
      const homeMs = percentile(home, 50);
      const firstMs = percentile(firstScreen, 50);
      report('warm_start_empty_page_ms', Math.round(emptyMs), 'ms');
      report('warm_start_first_screen_ms', Math.round(firstMs), 'ms');
      report('warm_start_home_ms', Math.round(homeMs), 'ms');
      // Both ratios divide by the empty page's median: 900 ms against 300 ms gives 3.
      report('warm_start_first_screen_ratio_vs_empty_page', firstMs / emptyMs, 'x');
      report('warm_start_ratio_vs_empty_page', homeMs / emptyMs, 'x');
    } finally {
      // A negative pid signals the whole process group, so the server started by `npx` ends along
      // with `npx` itself.
      if (server.pid) process.kill(-server.pid);
      rmSync(empty.dir, { recursive: true, force: true });
    }
  },
} satisfies Bench;
