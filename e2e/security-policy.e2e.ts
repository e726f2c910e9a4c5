/*
 * Runs the built app under its Content-Security-Policy and checks that nothing it needs is
 * blocked. One test reads the policy tag and the favicon; the other two exercise live sound, the
 * storing of a take, and a whole game. A watcher attached to the page gathers complaints while
 * each test runs, and the lists it returns are checked at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { hitEveryNotePerfectly, SHORT_SONG, SHORT_SONG_DATA, startSong } from './game-helpers.ts';
import { openGameList } from './helpers/probes.ts';
import { Finger, openPlayScreen, stopAndName, storedRecords, visibleWhiteKeys } from './recording-helpers.ts';

/** Collects what the page's Content-Security-Policy blocks, in the page and in its workers, and failed requests. */
function watchPolicy(page: Page) {
  // These arrays are returned at once and filled later by the listeners, so callers must read them
  // after the actions they care about. The watcher also has to be attached before navigation, as
  // earlier events are not replayed.
  const blocked: string[] = [];
  const failed: string[] = [];
  const onConsole = (text: string) => {
    // Browsers word a blocked resource in more than one way, hence two patterns; other console
    // text is ignored.
    if (/Content Security Policy|Refused to/i.test(text)) blocked.push(text);
  };
  page.on('console', (m) => onConsole(m.text()));
  page.on('worker', (w) => w.on('console', (m) => onConsole(m.text())));
  page.on('pageerror', (e) => onConsole(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  return { blocked, failed };
}

test('the built app carries a Content-Security-Policy and a favicon', async ({ page }) => {
  const { failed } = watchPolicy(page);
  await page.goto('./');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // The href property gives the resolved absolute address, which the request below can use even if
  // the attribute is relative.
  const icon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href);
  expect((await page.request.get(icon)).status()).toBe(200);
  await expect(page.locator('[data-route="LanguageRoute"]')).toBeVisible({ timeout: 20_000 });
  expect(failed).toEqual([]);
});

test('under the policy the keys sound, a take is rendered and stored by the workers', async ({ page }) => {
  test.setTimeout(90_000);
  const { blocked } = watchPolicy(page);
  await openPlayScreen(page);
  const [key] = await visibleWhiteKeys(page);
  await page.getByTestId('toolbar-record').tap();
  const finger = await Finger.on(page, key);
  await finger.down();
  // The level is polled while the finger is still down, so the key is being held when sound is
  // looked for.
  await expect
    .poll(() => page.evaluate(() => window.__velotune!.audio!.level()), { timeout: 5_000 })
    .toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await finger.up();
  await stopAndName(page, 'policy take');
  await expect
    .poll(async () => (await storedRecords(page)).map((r) => r.fileSize > 0), { timeout: 20_000 })
    .toEqual([true]);
  expect(blocked).toEqual([]);
});

test('under the policy a game runs on its clock to the score', async ({ page }) => {
  const { blocked } = watchPolicy(page);
  await openGameList(page, { songs: [SHORT_SONG_DATA] });
  await startSong(page, SHORT_SONG);
  await hitEveryNotePerfectly(page);
  await expect(page.getByTestId('score-screen')).toBeVisible({ timeout: 10_000 });
  expect(blocked).toEqual([]);
});
