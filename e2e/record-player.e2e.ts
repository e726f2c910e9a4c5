/*
 * Plays seeded recordings in the player screen and checks its clock, main button, turning disc,
 * seek bar and options menu. The player is reached through the list, so a test seeds first, then
 * opens the list, then taps the row. Seeded lengths are known in advance, which lets the expected
 * times be worked out from jumps of ten seconds and fractions of the seek bar. Seek drags go
 * through raw touch events, because the finger has to rest on the bar while the clock is read.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  at,
  openRecordList,
  row,
  rowTitles,
  seedRecordings,
  startApp,
  toast,
  wavExists,
} from './record-library-helpers.ts';
import { wholeOnScreen } from './helpers/layout.ts';

/**
 * Locators look their element up anew at each use, so these can be called before the player is
 * open or after it was reopened.
 */
const position = (page: Page) => page.getByTestId('player-position');
const duration = (page: Page) => page.getByTestId('player-duration');
const mainButton = (page: Page) => page.getByTestId('player-main');

/**
 * Needs the recordings list on screen. Waiting for the name as well as the screen makes sure the
 * right recording is shown before a test goes on.
 */
async function openPlayer(page: Page, title: string): Promise<void> {
  await row(page, title).tap();
  await expect(page.getByTestId('playing-record-screen')).toBeVisible();
  await expect(page.getByTestId('player-name')).toHaveText(title);
}

/** A finger on the seek bar: down at `from`, moved to `to` (fractions of its width), lifted on `lift()`. */
async function dragSeekBar(page: Page, from: number, to: number) {
  const box = (await page.getByRole('slider', { name: 'Playback position' }).boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen can only tap, so the press, the moves and the lift are sent one by
  // one over CDP.
  const cdp = await page.context().newCDPSession(page);
  const point = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Two moves, halfway and at the goal: a drag from 0.1 to 0.5 passes 0.3.
  for (const f of [from + (to - from) / 2, to]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(f) });
  }
  // The finger is still down when this returns; the caller must call `lift()` to end the touch.
  return {
    // Held still before lifting, so Chromium sees no fling (a tap during a fling gives no click).
    lift: async () => {
      await page.waitForTimeout(150);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

test.beforeEach(async ({ page }) => {
  await startApp(page);
});

test('plays, pauses, jumps back and forward, and seeks only when the seek bar is released', async ({
  page,
}) => {
  await seedRecordings(page, [{ title: 'Etude', createdAt: at(1), wavSeconds: 30 }]);
  await openRecordList(page);
  await openPlayer(page, 'Etude');
  await expect(position(page)).toHaveText('00:00');
  await expect(duration(page)).toHaveText('00:30');
  await expect(mainButton(page)).toHaveAttribute('data-shows', 'play');
  await expect(page.getByTestId('player-disc')).toHaveAttribute('data-turning', 'false');

  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveAttribute('data-shows', 'pause');
  await expect(page.getByTestId('player-disc')).toHaveAttribute('data-turning', 'true');
  await expect(position(page)).toHaveText('00:01', { timeout: 5_000 });
  // The pause has to land while the clock reads 00:01, since the jumps below count from there: 1 +
  // 10 = 11, 11 - 10 = 1, and 1 - 10 is held at 0.
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveAttribute('data-shows', 'play');
  const paused = await position(page).textContent();
  // Long enough for a clock that kept running to have a chance to move on.
  await page.waitForTimeout(300);
  await expect(position(page)).toHaveText(paused!);

  await page.getByTestId('player-forward').tap();
  await expect(position(page)).toHaveText('00:11');
  await page.getByTestId('player-back').tap();
  await expect(position(page)).toHaveText('00:01');
  await page.getByTestId('player-back').tap();
  await expect(position(page)).toHaveText('00:00');

  const finger = await dragSeekBar(page, 0.1, 0.5);
  await expect(page.getByRole('slider', { name: 'Playback position' })).toHaveAttribute('aria-valuenow', '1');
  await expect(position(page)).toHaveText('00:00');
  // Until here the clock stayed at 00:00 although the finger was at the middle. Lifting it seeks
  // to 0.5 × 30 s = 15 s.
  await finger.lift();
  await expect(position(page)).toHaveText('00:15');

  // Forward near the end stops at the end.
  await dragSeekBar(page, 0.5, 0.9).then((f) => f.lift());
  // 0.9 × 30 s = 27 s, less than one jump from the end.
  await expect(position(page)).toHaveText('00:27');
  await page.getByTestId('player-forward').tap();
  // 27 + 10 = 37 lies past the end, so the position is held at the length, 30.
  await expect(position(page)).toHaveText('00:30');
});

test('after playing to the end the main button shows play and starts again from the beginning', async ({
  page,
}) => {
  await seedRecordings(page, [{ title: 'Short', createdAt: at(1), wavSeconds: 12 }]);
  await openRecordList(page);
  await openPlayer(page, 'Short');
  await expect(duration(page)).toHaveText('00:12');
  // Jumping to 10 of 12 seconds leaves only two to play, which keeps the wait for the end short.
  await page.getByTestId('player-forward').tap();
  await expect(position(page)).toHaveText('00:10');
  await mainButton(page).tap();
  await expect(position(page)).toHaveText('00:12', { timeout: 8_000 });
  await expect(mainButton(page)).toHaveAttribute('data-shows', 'play');
  await expect(page.getByTestId('player-disc')).toHaveAttribute('data-turning', 'false');
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveAttribute('data-shows', 'pause');
  // Back at 00:00 means the tap restarted the recording; going on from the end would have left the
  // clock at 00:12.
  await expect(position(page)).toHaveText('00:00');
});

test('a recording whose WAV file is missing opens at 00:00 / 00:00 without an error', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the player opens, so an uncaught exception while it loads the
  // recording is collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  // Without `wavSeconds` the recording is stored but has no WAV file.
  await seedRecordings(page, [{ title: 'Lost', createdAt: at(1) }]);
  await openRecordList(page);
  await openPlayer(page, 'Lost');
  await expect(position(page)).toHaveText('00:00');
  await expect(duration(page)).toHaveText('00:00');
  await mainButton(page).tap();
  await page.getByTestId('player-forward').tap();
  // With a length of zero there is nowhere to jump to, so forward leaves the clock where it was.
  await expect(position(page)).toHaveText('00:00');
  await expect(mainButton(page)).toHaveAttribute('data-shows', 'play');
  await expect(toast(page)).toBeHidden();
  expect(errors).toEqual([]);
});

test('the options menu renames the recording and removing it closes the player', async ({ page }) => {
  const [key] = await seedRecordings(page, [{ title: 'Draft', createdAt: at(1), wavSeconds: 2 }]);
  await openRecordList(page);
  await openPlayer(page, 'Draft');
  const option = async (name: 'Rename' | 'Remove') => {
    await page.getByTestId('player-more').tap();
    await page.getByRole('menuitem', { name }).tap();
  };

  await option('Rename');
  await page.getByTestId('rename-dialog-input').fill('Final');
  await page.getByTestId('rename-dialog').getByRole('button', { name: 'Save' }).tap();
  await expect(toast(page)).toHaveText('Rename record successfully');
  await expect(page.getByTestId('player-name')).toHaveText('Final');

  await option('Remove');
  await page.getByTestId('action-dialog').getByRole('button', { name: 'Cancel' }).tap();
  // Cancelling also leads back to the list, with the recording kept, so the player must be opened
  // again for the real removal.
  await expect(page.getByTestId('record-screen')).toBeVisible();
  await expect(rowTitles(page)).toHaveText(['Final']);

  await openPlayer(page, 'Final');
  await option('Remove');
  await page.getByTestId('action-dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByTestId('record-screen')).toBeVisible();
  await expect(page.getByTestId('record-empty')).toBeVisible();
  expect(await wavExists(page, key)).toBe(false);
});

test.describe('held sideways', () => {
  // One test for each size; the size is part of the title because Playwright refuses two tests
  // with the same title in a file.
  for (const viewport of [
    { width: 863, height: 412 },
    { width: 740, height: 360 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the seek bar and every button are in view`, async ({
      page,
    }) => {
      await seedRecordings(page, [{ title: 'Sideways', createdAt: at(1), wavSeconds: 2 }]);
      await openRecordList(page);
      // The size changes before the player opens, so the player is laid out for the sideways
      // screen from the start.
      await page.setViewportSize(viewport);
      await openPlayer(page, 'Sideways');
      const controls = [
        page.getByRole('slider', { name: 'Playback position' }),
        mainButton(page),
        page.getByTestId('player-back'),
        page.getByTestId('player-forward'),
        page.getByTestId('player-more'),
      ];
      for (const control of controls) expect(await wholeOnScreen(control)).toBe(true);
    });
  }
});
