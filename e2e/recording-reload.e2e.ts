/*
 * Records two notes, opens the app anew and checks that the stored take is still complete. The
 * record read before the restart serves as the reference for the notes and keyboard positions read
 * after it. In between, the take is replayed on the keys; at the end its WAV is measured and
 * shared from the record list.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openPiano } from './helpers/probes.ts';
import { rowMenu } from './record-library-helpers.ts';
import {
  Finger,
  openPlayScreen,
  readWav,
  stopAndName,
  storedRecords,
  visibleWhiteKeys,
} from './recording-helpers.ts';

async function press(page: Page, midi: number, millis: number) {
  const finger = await Finger.on(page, midi);
  await finger.down();
  await page.waitForTimeout(millis);
  await finger.up();
}

test('a recording opened after a reload replays on the keys and shares its WAV, with its notes', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openPlayScreen(page);
  const keys = await visibleWhiteKeys(page);
  const [first, second] = [keys[2], keys[5]];
  await page.getByTestId('toolbar-record').tap();
  await press(page, first, 500);
  await page.waitForTimeout(700);
  await press(page, second, 500);
  await stopAndName(page, 'After reload');
  await expect(page.getByRole('status')).toHaveText('Rename record successfully');
  // The reference below is read once the WAV's size is stored, so the restart does not come before
  // the file is there.
  await expect
    .poll(async () => (await storedRecords(page))[0]?.fileSize ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(0);
  const [saved] = await storedRecords(page);

  // A new start: the store reads the recording back, its notes only once they are needed.
  await openPiano(page, { how: 'fromHome' });
  await expect(page.getByTestId('toolbar-current-record')).toContainText('After reload');
  await page.getByTestId('toolbar-play').tap();
  // Each key is down for as long as it was held: polled often enough not to miss it.
  const pressed = (midi: number) =>
    expect
      .poll(
        () => page.locator(`[data-testid="piano-view-0"] [data-midi="${midi}"]`).getAttribute('data-pressed'),
        { intervals: [40], timeout: 6000 },
      )
      .toBe('true');
  // Waiting for the keys one after the other also checks their order. At 40 ms between looks, a
  // key held for 500 ms gets about twelve chances to be seen.
  await pressed(first);
  await pressed(second);
  await expect(page.getByTestId('toolbar-play')).toHaveAttribute('aria-pressed', 'false', {
    timeout: 10_000,
  });

  // Read after the replay, which has already needed the notes.
  const [reloaded] = await storedRecords(page);
  expect(reloaded.notes).toEqual(saved.notes);
  expect(reloaded.notes.map((n) => n.midi)).toEqual([first, second]);
  expect(reloaded.offsetChanges).toEqual(saved.offsetChanges);
  const wav = await readWav(page, `record_${reloaded.key}.wav`);
  for (const n of reloaded.notes) expect(wav.rms(n.press, n.press + 200)).toBeGreaterThan(300);

  await page.getByTestId('toolbar-back').tap();
  await page.getByTestId('home-RecordRoute').tap();
  // The wait is set up before Share is chosen; a download that started earlier than the wait would
  // be missed.
  const downloading = page.waitForEvent('download');
  await rowMenu(page, 'After reload', 'Share');
  const downloaded = await readFile(await (await downloading).path());
  expect(downloaded.length).toBe(wav.fileLength);
  expect(downloaded.subarray(0, 4).toString('latin1')).toBe('RIFF');
});
