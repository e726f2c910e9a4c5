/*
 * Works the play screen's toolbar and checks that the controls agree with one another. One test
 * goes through key size, metronome, settings sheet and the collapsed form; the other follows the
 * current-recording box from its empty state to a choice between two takes, which `recordOne`
 * makes through the usual record, play and name steps. The steps in a test build on the state left
 * by the earlier ones, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger, openPlayScreen, stopAndName, tapAt, visibleWhiteKeys } from './recording-helpers.ts';

/**
 * `offsetWidth` is the layout width and ignores transforms, so the result is the same when the
 * play screen is shown turned.
 */
const keyWidth = (page: Page) =>
  page
    .locator('[data-testid="piano-view-0"] .piano-key--white')
    .first()
    .evaluate((k) => (k as HTMLElement).offsetWidth);

async function recordOne(page: Page, name: string) {
  const [key] = await visibleWhiteKeys(page);
  await page.getByTestId('toolbar-record').tap();
  const finger = await Finger.on(page, key);
  await finger.down();
  await finger.up();
  await stopAndName(page, name);
  // Waiting for the name in the box makes sure that the take is saved and current before the
  // caller goes on.
  await expect(page.getByTestId('toolbar-current-record')).toContainText(name);
}

test('toolbar: key size halves, metronome with the settings sheet, collapsed form', async ({ page }) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);

  expect(await keyWidth(page)).toBe(60);
  // The x positions matter: a tap near the left end takes the width from 60 to 56, and the later
  // ones, ending with two near the right, bring it to 64.
  await tapAt(page, page.getByTestId('toolbar-key-size'), 10, 21);
  await expect.poll(() => keyWidth(page)).toBe(56);
  await tapAt(page, page.getByTestId('toolbar-key-size'), 40, 21);
  await tapAt(page, page.getByTestId('toolbar-key-size'), 70, 21);
  await tapAt(page, page.getByTestId('toolbar-key-size'), 70, 21);
  await expect.poll(() => keyWidth(page)).toBe(64);

  const metronome = page.getByTestId('toolbar-metronome');
  await metronome.tap();
  await expect(metronome).toHaveAttribute('aria-pressed', 'true');
  // The bar begins with the first-beat click, then three of the other.
  const clicks = () =>
    page.evaluate(() =>
      window.__velotune!.metronome!.clicks().map((url) => url.slice(url.lastIndexOf('/') + 1)),
    );
  // Five clicks are needed to see the bar start over: the fifth must be the first-beat sound
  // again. The metronome keeps running, so there may be more by now, and the comparison takes just
  // the first five.
  await expect.poll(async () => (await clicks()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
  expect((await clicks()).slice(0, 5)).toEqual([
    'metronome1.mp3',
    'metronome2.mp3',
    'metronome2.mp3',
    'metronome2.mp3',
    'metronome1.mp3',
  ]);
  await page.getByTestId('toolbar-menu').tap();
  const sheet = page.getByTestId('setting-sheet');
  await expect(sheet).toBeVisible();
  const barrier = page.getByTestId('overlay-barrier');
  expect(await barrier.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  const metronomeSwitch = sheet.getByRole('switch', { name: 'Metronome' });
  await expect(metronomeSwitch).toHaveAttribute('aria-checked', 'true');
  // Switched off and on again to check that the sheet's switch drives the toolbar button in both
  // directions.
  await metronomeSwitch.tap();
  await expect(metronome).toHaveAttribute('aria-pressed', 'false');
  await metronomeSwitch.tap();
  await expect(metronome).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('switch', { name: 'Enable white key label' }).tap();
  await expect(page.locator('[data-testid="piano-view-0"] .piano-key-label').first()).toBeVisible();
  await sheet.getByTestId('setting-sheet-close').tap();
  await expect(sheet).toBeHidden();
  await metronome.tap();
  await expect(metronome).toHaveAttribute('aria-pressed', 'false');

  await page.getByTestId('toolbar-collapse').tap();
  await expect(page.getByTestId('toolbar').getByRole('button')).toHaveCount(2);
  // The same button expands the toolbar again, which brings the record button back.
  await page.getByTestId('toolbar-collapse').tap();
  await expect(page.getByTestId('toolbar-record')).toBeVisible();
});

test('choose-recording dialog: "New Project" until a take is saved, then the takes by name', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);
  const box = page.getByTestId('toolbar-current-record');
  await expect(box).toContainText('New Project');
  await expect(page.getByTestId('toolbar-play')).toBeDisabled();
  await box.tap();
  await expect(page.getByTestId('choose-recording-dialog')).toHaveCount(0);

  await recordOne(page, 'First');
  await recordOne(page, 'Second');
  await box.tap();
  const rows = page.getByTestId('choose-recording-row');
  // Given a list, the matcher checks the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(['First', 'Second']);
  // The take saved last is the current one, so the second row is selected before anything is
  // chosen.
  await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
  await rows.nth(0).tap();
  await expect(page.getByTestId('choose-recording-dialog')).toBeHidden();
  await expect(box).toContainText('First');
  await expect(page.getByTestId('toolbar-play')).toBeEnabled();

  // Opened again to see that the selection has followed the choice; closing the dialog without
  // choosing must then leave "First" current.
  await box.tap();
  await expect(rows.nth(0)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('choose-recording-close').tap();
  await expect(box).toContainText('First');
});
