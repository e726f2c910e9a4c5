/*
 * Records two takes, saves them as a backup file, wipes the site's storage and restores them,
 * comparing notes and sound with what was read before the wipe. The same file is then restored
 * again to show that takes already present are not doubled. Last come a shortened file and one
 * that isn't a backup, which must leave the library at two takes. The order matters: the first
 * snapshot and the saved file both have to exist before the storage is cleared, as everything
 * later is measured against them.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { goHome, screen } from './helpers/launch.ts';
import { controlsUnder } from './helpers/layout.ts';
import {
  Finger,
  openPlayScreen,
  readWav,
  stopAndName,
  storedRecords,
  visibleWhiteKeys,
} from './recording-helpers.ts';

async function recordTake(page: Page, name: string, midi: number): Promise<void> {
  await page.getByTestId('toolbar-record').tap();
  // The running clock shows that recording has begun, so the key press can't come too early and be
  // missed.
  await expect(page.getByTestId('toolbar-record-time')).toHaveText(/00:0\d/);
  const finger = await Finger.on(page, midi);
  await finger.down();
  await page.waitForTimeout(300);
  await finger.up();
  await page.waitForTimeout(400);
  await stopAndName(page, name);
  // Waiting for this message keeps the next take from starting before this one has its name.
  await expect(page.getByRole('status')).toHaveText('Rename record successfully');
}

/**
 * Goes by way of home each time, so it can be called from the piano as well as after the storage
 * has been wiped.
 */
async function openBackupScreen(page: Page): Promise<void> {
  await goHome(page);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await page.getByTestId('setting-ic_backup').tap();
  await expect(page.getByTestId('storage-facts')).toBeVisible();
}

const message = (page: Page) => page.getByTestId('backup-message');

test('two takes backed up, the site data cleared, and restored with their sound and notes; a second restore adds nothing', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  await openPlayScreen(page);
  const keys = await visibleWhiteKeys(page);
  await recordTake(page, 'Morning', keys[2]);
  await recordTake(page, 'Evening', keys[5]);
  // The WAV lengths read below and the backup itself need finished files, so the test waits until
  // both records carry a size.
  await expect
    .poll(async () => (await storedRecords(page)).map((r) => r.fileSize > 0), { timeout: 20_000 })
    .toEqual([true, true]);
  // This browser keeps no persistent storage for the test's profile: the first save says so, once,
  // when the player is back on a navigation screen rather than over the keys.
  const persisted = await page.evaluate(() => navigator.storage.persisted());
  if (!persisted) {
    // The notice is held back while the piano is open; going back is what brings it up.
    await expect(page.getByTestId('notice')).toBeHidden();
    await page.goBack();
    await expect(screen(page, 'HomeRoute')).toBeVisible();
    await expect(page.getByTestId('notice')).toContainText(
      'Your browser may remove recordings when space runs low. Back them up in Settings, Backup & restore.',
    );
    // Above the screen, not over it: every control of home can be tapped while it is shown.
    expect(await controlsUnder(page.getByTestId('notice'))).toEqual([]);
    await page.getByTestId('notice-close').tap();
    await expect(page.getByTestId('notice')).toBeHidden();
  }
  const before = await storedRecords(page);
  const wavsBefore = await Promise.all(before.map((r) => readWav(page, `record_${r.key}.wav`)));

  await openBackupScreen(page);
  await expect(page.getByTestId('storage-facts')).toHaveAttribute(
    'data-persistence',
    persisted ? 'persistent' : 'notPersistent',
  );
  await expect(page.getByTestId('storage-facts')).toContainText('Used:');
  // The wait is set up before the tap, since a download that began during the tap would otherwise
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('backup-create').tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velotune-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  const backupPath = info.outputPath('backup.zip');
  // The copy lies in the test's output folder, outside the browser's storage, so it survives the
  // wipe.
  await file.saveAs(backupPath);
  await expect(message(page)).toHaveText('Backup ready');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  await openBackupScreen(page);
  // An empty library here means that the takes found later can only have come from the file.
  expect(await storedRecords(page)).toEqual([]);

  await page.getByTestId('backup-file').setInputFiles(backupPath);
  await expect(message(page)).toHaveText('Recordings added: 2 · Already in your library: 0', {
    timeout: 30_000,
  });
  const after = await storedRecords(page);
  expect(after.map((r) => r.title)).toEqual(['Morning', 'Evening']);
  // Keys are not compared: each restored take's WAV is looked up under the key it has now, and
  // takes are paired by position.
  expect(after.map((r) => r.notes)).toEqual(before.map((r) => r.notes));
  expect(after.map((r) => r.offsetChanges)).toEqual(before.map((r) => r.offsetChanges));
  for (const [i, r] of after.entries()) {
    const wav = await readWav(page, `record_${r.key}.wav`);
    expect(r.fileSize).toBe(wavsBefore[i].fileLength);
    expect(wav.fileLength).toBe(wavsBefore[i].fileLength);
    expect(wav.rms(0, 400)).toBeCloseTo(wavsBefore[i].rms(0, 400), 5);
    // Equal loudness would also hold for two silent files, so the sound must be clearly there.
    expect(wav.rms(0, 400)).toBeGreaterThan(50);
  }

  await page.getByTestId('backup-file').setInputFiles(backupPath);
  await expect(message(page)).toHaveText('Recordings added: 0 · Already in your library: 2', {
    timeout: 30_000,
  });
  expect((await storedRecords(page)).length).toBe(2);

  // A cut file and a file of another kind store nothing and say why.
  const cut = info.outputPath('cut.zip');
  const bytes = readFileSync(backupPath);
  // A zip keeps its table of contents at the end, so losing the last 100 bytes damages that part.
  writeFileSync(cut, bytes.subarray(0, bytes.length - 100));
  await page.getByTestId('backup-file').setInputFiles(cut);
  await expect(message(page)).toHaveText('This backup is damaged or incomplete. Nothing was added.');
  // Name and type are those of a zip, so it has to be the content that gets this file refused.
  await page
    .getByTestId('backup-file')
    .setInputFiles({ name: 'notes.zip', mimeType: 'application/zip', buffer: Buffer.from('hello') });
  await expect(message(page)).toHaveText(
    'This file is not a backup of Velotune recordings. Nothing was added.',
  );
  expect((await storedRecords(page)).length).toBe(2);
});
