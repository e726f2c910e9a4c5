/*
 * Drives the record list in a browser and checks what the Share action hands over and leaves
 * behind. Before a test the app is started and recordings are seeded into it; Share is then used
 * on one row or on a selection. What arrives as downloads is compared with the stored WAV or its
 * expected size, and the successful cases also check the names left in the temporary folder.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Download } from '@playwright/test';
import {
  at,
  opfsFileBytes,
  openRecordList,
  row,
  rowMenu,
  seedRecordings,
  startApp,
  temporaryFiles,
  toast,
} from './record-library-helpers.ts';

test.beforeEach(async ({ page }) => {
  await startApp(page);
});

/**
 * `path()` resolves once the download has finished. Spreading the buffer gives a plain number
 * array, which can be compared directly with the bytes read in the page.
 */
async function downloadedBytes(download: Download): Promise<number[]> {
  return [...(await readFile(await download.path()))];
}

test('without a share sheet the recording downloads as its WAV under its shared name', async ({ page }) => {
  const [key] = await seedRecordings(page, [{ title: 'AC/DC take', createdAt: at(5), wavSeconds: 1 }]);
  await openRecordList(page);
  const downloading = page.waitForEvent('download');
  await rowMenu(page, 'AC/DC take', 'Share');
  const download = await downloading;
  await expect(toast(page)).toHaveText('Successfully!');

  const sharedName = 'AC_DC take_2026-12-04T09:05:30.120.wav';
  expect(await temporaryFiles(page)).toEqual([sharedName]);
  // Chromium writes a download's ":" as "_"; the name offered is the shared copy's.
  // Chromium's download shelf writes ":" as "_"; otherwise the name is the shared copy's.
  expect(download.suggestedFilename()).toBe('AC_DC take_2026-12-04T09_05_30.120.wav');
  const wav = await opfsFileBytes(page, 'documents', `record_${key}.wav`);
  expect(await downloadedBytes(download)).toEqual(wav);
  // Two empty files would also be equal, so the header marker shows that real WAV data was
  // compared.
  expect(String.fromCharCode(...wav.slice(0, 4))).toBe('RIFF');
});

test('sharing a selection of two equally named takes downloads two distinct files', async ({ page }) => {
  await seedRecordings(page, [
    { title: 'Take', createdAt: at(1), wavSeconds: 1 },
    { title: 'Take', createdAt: at(2), wavSeconds: 2 },
    { title: 'Earlier', createdAt: at(3), wavSeconds: 1 },
  ]);
  await openRecordList(page);
  await rowMenu(page, 'Earlier', 'Share');
  await expect(toast(page)).toHaveText('Successfully!');
  expect(await temporaryFiles(page)).toEqual(['Earlier_2026-12-04T09:03:30.120.wav']);
  // The filter leaves out "Earlier", so select-all picks just the two equally named takes.
  await page.getByPlaceholder('Search').fill('take');
  await page.getByTestId('record-select-mode').tap();
  await page.getByTestId('record-select-all').tap();
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await page.getByTestId('record-share-selected').tap();
  await expect(toast(page)).toHaveText('Successfully!');
  await expect.poll(() => downloads.length).toBe(2);
  // The earlier share's copy is gone: the folder holds only what was shared last.
  expect(await temporaryFiles(page)).toEqual([
    'Take_2026-12-04T09:01:30.120.wav',
    'Take_2026-12-04T09:02:30.120.wav',
  ]);
  const sizes = await Promise.all(downloads.map(async (d) => (await downloadedBytes(d)).length));
  // One second is 44,100 two-byte samples plus a 44-byte header, so the sizes are 88,244 and
  // 176,444. A default sort would compare them as text and put 176,444 first.
  expect(sizes.sort((a, b) => a - b)).toEqual([44 + 2 * 44_100, 44 + 4 * 44_100]);
});

test('sharing a recording whose WAV is missing reports the error and downloads nothing', async ({ page }) => {
  await seedRecordings(page, [{ title: 'Silent', createdAt: at(1) }]);
  await openRecordList(page);
  let downloaded = false;
  // Listening starts before Share, so a download begun before the error toast would be noticed
  // too.
  page.on('download', () => (downloaded = true));
  await rowMenu(page, 'Silent', 'Share');
  await expect(toast(page)).toHaveText('An unexpected error occurred!');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(row(page, 'Silent')).toBeVisible();
  expect(downloaded).toBe(false);
});
