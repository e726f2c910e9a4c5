import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { contentTypes } from './helpers/counting-server.ts';
import { goHome, screen } from './helpers/launch.ts';
import { seriousViolations } from './helpers/axe-check.ts';

// The build the runner made is the installed version; a second build of the same code under another
// version number is the one the server publishes later.
const installedDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const publishedDir = `${installedDir}-next`;
const publishedVersion = '9.9.9';

/** A static server whose folder can be switched, as a deployment replaces the files behind one address. */
class SwitchableServer {
  root = installedDir;
  private server: Server | undefined;

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(this.root, path));
      if (!file.startsWith(normalize(this.root)) || !existsSync(file) || statSync(file).isDirectory())
        file = join(this.root, 'index.html');
      res.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      createReadStream(file).pipe(res);
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

async function openApp(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  return context.newPage();
}

// A page function's promise is not awaited by waitForFunction (it is truthy at once), so these
// poll from the test instead.

/** Waits until the installed version's service worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async () =>
            (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated' &&
            !!navigator.serviceWorker.controller,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Waits until the browser has installed the published version and holds it waiting. */
async function newVersionWaiting(page: Page, timeout = 30_000): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
      timeout,
    })
    .toBe(true);
}

/** The app asks the server for a new version when it becomes visible again. */
const lookAgain = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

let server: SwitchableServer;
let baseURL: string;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', publishedDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VELOTUNE_VERSION: publishedVersion } },
  );
  server = new SwitchableServer();
  baseURL = await server.start();
});

test.afterAll(() => server.stop());

test.beforeEach(() => {
  server.root = installedDir;
});

const updateText = `Version ${publishedVersion} is now available-you have 0.1.0.`;

test('a version published during the session opens the update dialog over the current screen', async ({
  browser,
}) => {
  const page = await openApp(browser, baseURL);
  await goHome(page);
  await controlled(page);
  server.root = publishedDir;

  // Installing the new worker precaches the whole app; on a busy machine one look may come too early.
  const dialog = page.getByTestId('update-dialog');
  await expect(async () => {
    await lookAgain(page);
    await expect(dialog).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
  await expect(dialog).toContainText(updateText);
  await expect(screen(page, 'HomeRoute')).toBeAttached();
  expect(await seriousViolations(page)).toEqual([]);

  // UPDATE NOW activates the new version; the page reloads into it and does not ask again.
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'UPDATE NOW' }).tap();
  await reloaded;
  await expect(screen(page, 'LanguageRoute')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(async () => (await (await fetch('version.json')).json()) as unknown)).toEqual({
    version: publishedVersion,
  });
  await expect(dialog).toHaveCount(0);
  await page.context().close();
});

test('a version already waiting when the app starts is offered at once', async ({ browser }) => {
  const first = await openApp(browser, baseURL);
  await first.goto('./');
  await controlled(first);
  server.root = publishedDir;
  await first.reload();
  await newVersionWaiting(first);

  // The next launch, in a fresh tab: the waiting version is seen before the launch flow ends.
  const next = await first.context().newPage();
  await first.close();
  await next.goto('./');
  const dialog = next.getByTestId('update-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText(updateText);
  await dialog.getByRole('button', { name: 'LATER' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(screen(next, 'LanguageRoute')).toBeVisible();
  await next.context().close();
});

test('on the play screen the dialog waits for the next screen change', async ({ browser }) => {
  const page = await openApp(browser, baseURL);
  await goHome(page);
  await controlled(page);
  await screen(page, 'HomeRoute').getByTestId('home-PianoRoute').tap();
  await expect(screen(page, 'PianoRoute')).toBeVisible();
  server.root = publishedDir;
  await expect(async () => {
    await lookAgain(page);
    await newVersionWaiting(page, 5_000);
  }).toPass({ timeout: 60_000 });
  // The checker has heard of the waiting version once the service worker says so; give it a frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500))));
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toHaveCount(0);

  await page.goBack();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await page.context().close();
});
