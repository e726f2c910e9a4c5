/*
 * Records two short takes on the play screen, then follows them to the recordings list, a shared
 * WAV and the player. Both takes go through one helper, and the test waits until they are stored
 * with a size before it leaves for the list. Order matters later: the first stored record is used
 * as the morning take, and its key names the file that the download must equal byte for byte.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { screen } from './helpers/launch.ts';
import { Finger, openPlayScreen, stopAndName, storedRecords, visibleWhiteKeys } from './recording-helpers.ts';
import { opfsFileBytes, rowMenu, rowTitles, toast } from './record-library-helpers.ts';

/**
 * Returns only once the naming toast shows, so takes can follow one another. The clock must be
 * visible before the key goes down; the key is held for about 0.5 s and the take runs on for about
 * 1.2 s.
 */
async function recordTake(page: Page, name: string, midi: number): Promise<void> {
  await page.getByTestId('toolbar-record').tap();
  await expect(page.getByTestId('toolbar-record-time')).toHaveText(/00:0\d/);
  const finger = await Finger.on(page, midi);
  await finger.down();
  await page.waitForTimeout(500);
  await finger.up();
  await page.waitForTimeout(1_200);
  await stopAndName(page, name);
  await expect(toast(page)).toHaveText('Rename record successfully');
}

test('takes recorded on the play screen are listed, searchable, playable and shared as their WAV', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPlayScreen(page);
  const keys = await visibleWhiteKeys(page);
  await recordTake(page, 'morning take', keys[2]);
  await recordTake(page, 'Evening take', keys[5]);
  // Polled, since a size may still be 0 just after naming; the two-element result also requires
  // exactly two stored records.
  await expect
    .poll(async () => (await storedRecords(page)).map((r) => r.fileSize > 0), { timeout: 20_000 })
    .toEqual([true, true]);

  await page.getByTestId('toolbar-back').tap();
  await screen(page, 'HomeRoute').getByTestId('home-RecordRoute').tap();
  const list = page.getByTestId('record-screen');
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(rowTitles(page)).toHaveText(['morning take', 'Evening take']);
  await expect(list.getByTestId('record-size').first()).toHaveText(/^\d+\.\d\d MB$/);

  await page.getByPlaceholder('Search').fill('EVEN');
  await expect(rowTitles(page)).toHaveText(['Evening take']);
  await page.getByPlaceholder('Search').fill('');

  // Listening starts before the menu tap so that a quick download is not missed.
  const downloading = page.waitForEvent('download');
  await rowMenu(page, 'morning take', 'Share');
  const download = await downloading;
  await expect(toast(page)).toHaveText('Successfully!');
  const [morning] = await storedRecords(page);
  expect(download.suggestedFilename()).toMatch(/^morning take_\d{4}-\d\d-\d\dT\d\d_\d\d_\d\d\.\d{3}\.wav$/);
  expect([...(await readFile(await download.path()))]).toEqual(
    await opfsFileBytes(page, 'documents', `record_${morning.key}.wav`),
  );

  await list.locator('[data-testid="record-item"][data-title="Evening take"]').tap();
  await expect(page.getByTestId('player-name')).toHaveText('Evening take');
  await expect(page.getByTestId('player-duration')).not.toHaveText('00:00');
  await page.getByTestId('player-main').tap();
  await expect(page.getByTestId('player-main')).toHaveAttribute('data-shows', 'pause');
  await expect(page.getByTestId('player-position')).toHaveText('00:01', { timeout: 5_000 });
});
