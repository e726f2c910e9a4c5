/*
 * Checks what the app keeps between starts and how it copes with trouble: the settings bytes on
 * disk, key labels after a reload, uncaught errors and a second tab. Storage belongs to the
 * browser context, which is new for each test, so tests do not see each other's settings while a
 * reload inside one test does keep them. The helpers read an OPFS folder from inside the page and
 * walk from home to the key label screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome, screen } from './helpers/launch.ts';

/** The files of an OPFS folder (given as a path) with their bytes as Latin-1 text. */
function readOpfsFolder(page: Page, path: string) {
  // The callback runs in the browser and cannot see variables of this file, so the path goes in as
  // an argument: "documents/data" arrives as ["documents", "data"] and is walked one folder at a
  // time.
  return page.evaluate(async (parts) => {
    let dir = await navigator.storage.getDirectory();
    // Without the create option a missing folder rejects the call instead of being made by the
    // test.
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    const files: Array<{ name: string; text: string }> = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      // One character per byte, with no UTF-8 decoding, keeps binary parts intact and plain ASCII
      // names searchable. Each byte becomes a call argument, so this is for small files.
      files.push({ name, text: String.fromCharCode(...bytes) });
    }
    return files;
  }, path.split('/'));
}

/**
 * Home must be showing. The returned locator is lazy; the caller's next action does the waiting.
 */
async function openKeyLabels(page: Page) {
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await screen(page, 'SettingRoute').getByTestId('setting-ic_keyboard').tap();
  return screen(page, 'KeyLabelRoute');
}

test('a fresh start writes the restored language and tempo back to the settings box', async ({ page }) => {
  await page.goto('./');
  await expect(screen(page, 'LanguageRoute')).toBeVisible({ timeout: 20_000 });
  const settingsBox = async () => (await readOpfsFolder(page, 'documents/data')).map((f) => f.text).join('');
  // The two holders made at registration; the others are stored when first used.
  await expect.poll(settingsBox).toMatch(/LanguageCubit.*languageCode.*en.*BmpCubit.*BmpCubit/s);
});

test('key labels switched on survive a reload of the app', async ({ page }) => {
  await goHome(page);
  let labels = await openKeyLabels(page);
  await labels.getByRole('switch', { name: 'White key label' }).tap();
  await labels
    .getByTestId('white-label-list')
    .getByRole('radio', { name: 'Do - Re - Mi - Fa - Sol - La - Si' })
    .tap();
  await labels.getByRole('switch', { name: 'Black key label' }).tap();

  await page.reload();
  await goHome(page);
  labels = await openKeyLabels(page);
  await expect(labels.getByRole('switch', { name: 'White key label' })).toBeChecked();
  await expect(labels.getByRole('switch', { name: 'Black key label' })).toBeChecked();
  // Also fails if two radios are checked, since a single expected text needs a single match.
  await expect(labels.getByTestId('white-label-list').getByRole('radio', { checked: true })).toHaveText(
    'Do - Re - Mi - Fa - Sol - La - Si',
  );
});

test('an uncaught error is logged and the app runs on', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads, so no early message is missed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('./');
  const language = screen(page, 'LanguageRoute');
  await expect(language).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => {
    // Thrown from a timer, the error is outside the promise that evaluate waits for, so it reaches
    // the page's global error handling instead of failing the test here.
    setTimeout(() => {
      throw new Error('thrown by a timer');
    });
    void Promise.reject(new Error('rejected in the background'));
  });
  // Heading and cause must be in the same message, so one logged error cannot stand in for the
  // other.
  const logged = (heading: string, cause: string) =>
    errors.some((e) => e.includes(heading) && e.includes(cause));
  await expect.poll(() => logged('Uncaught error', 'thrown by a timer')).toBe(true);
  await expect.poll(() => logged('Unhandled rejection', 'rejected in the background')).toBe(true);
  await language.getByTestId('language-english').tap();
  await language.getByTestId('confirm').tap();
  await expect(screen(page, 'OnBoardingRoute')).toBeVisible();
});

test('a second tab says the app is already open and leaves the first one working', async ({
  page,
  context,
}) => {
  await page.goto('./');
  const language = screen(page, 'LanguageRoute');
  await expect(language).toBeVisible({ timeout: 20_000 });
  // A page of the same context shares storage with the first, as a second tab does; a new context
  // would have storage of its own.
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('alert')).toContainText('already open in another tab or window');
  await second.close();
  await language.getByTestId('language-english').tap();
  await language.getByTestId('confirm').tap();
  await expect(screen(page, 'OnBoardingRoute')).toBeVisible();
});
