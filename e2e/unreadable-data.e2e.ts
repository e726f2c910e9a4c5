/*
 * Starts the app on storage that already holds damaged or misplaced files and checks that it still
 * opens, tells the user and keeps the unreadable bytes. Box files are built in Node with the app's
 * own `BoxStore` on a memory backend, with `withCrc` re-signing a frame altered by hand.
 * `seedOpfs` then writes them into the browser's private file system, which has to happen before
 * the app's first start in that page. From there the tests work through the screens and compare
 * downloads or leftover files with what was seeded.
 */
import { expect, test, type Page } from '@playwright/test';
import { BoxStore } from '../src/core/boxstore/box-store.ts';
import { RecordModelAdapter } from '../src/core/music/adapters/record-model-adapter.ts';
import { RecordModel } from '../src/core/music/record-model.ts';
import { MemoryFileBackend } from '../src/core/boxstore/memory-file-backend.ts';
import { readFile } from 'node:fs/promises';
import { goHome, screen } from './helpers/launch.ts';
import { seriousViolations } from './helpers/axe-check.ts';

/** A records box file holding a sound take, then a sound frame of a record type the app does not know. */
async function recordsWithUnknownType(): Promise<{ file: number[]; unreadable: number[] }> {
  const backend = new MemoryFileBackend();
  const store = new BoxStore('documents', backend);
  store.registerAdapter(RecordModelAdapter);
  store.registerAdapter({
    ...RecordModelAdapter,
    typeId: 120,
    matches: (v): v is RecordModel => v === 'stranger',
  });
  const box = await store.openBox<RecordModel | string>('records');
  const take = new RecordModel();
  take.title = 'Kept take';
  take.createdAt = new Date(Date.UTC(2026, 0, 2));
  await box.add(take);
  await store.close();
  const sound = (await backend.read(store.boxPath('records')))!;
  // The box holds a single frame, so a copy of the whole file is a copy of that frame.
  const stranger = [...sound];
  // Byte 9 comes right after the four key bytes at 5 to 8. Only the type changes; the rest of the
  // frame stays that of a real take.
  stranger[9] = 32 + 120;
  // The changed type byte makes the old checksum wrong. Without a new one the frame would count as
  // corrupt rather than as sound but of unknown type.
  const unreadable = withCrc(stranger, 1);
  // The odd frame is also returned alone, so that the test can compare the download with it byte
  // for byte.
  return { file: [...sound, ...unreadable], unreadable };
}

/**
 * Box files whose frames have right checksums but hold values of the wrong kind: a records box with one
 * take among a null, a text and a number, and a songs box with a null and a text before the catalogue.
 */
async function boxesWithWrongKinds(): Promise<{ records: number[]; songs: number[] }> {
  const backend = new MemoryFileBackend();
  const store = new BoxStore('documents', backend);
  store.registerAdapter(RecordModelAdapter);
  const records = await store.openBox<unknown>('records');
  // The take goes under key 1, between wrong values, so reading has to carry on past a bad entry
  // to reach it and again after it.
  await records.put(0, null);
  const take = new RecordModel();
  take.title = 'Kept take';
  take.createdAt = new Date(Date.UTC(2026, 0, 2));
  await records.put(1, take);
  await records.put(2, 'a take');
  await records.put(3, 42);
  const songs = await store.openBox<unknown>('songs');
  await songs.put(0, null);
  await songs.put(1, 'a song');
  await store.close();
  return {
    records: [...(await backend.read(store.boxPath('records')))!],
    songs: [...(await backend.read(store.boxPath('songs')))!],
  };
}

/** The frame `frame` under integer key `key`, with its checksum worked out again. */
function withCrc(frame: number[], key: number): number[] {
  const out = new Uint8Array(frame);
  // The key lies inside the range the checksum covers, so it must be written before the loop
  // below.
  new DataView(out.buffer).setUint32(5, key, true);
  // Standard CRC-32, bit by bit: it starts from all ones, covers everything but the last four
  // bytes, which hold the result, and is inverted at the end.
  let c = ~0;
  for (let i = 0; i < out.length - 4; i++) {
    c ^= out[i];
    // `-(c & 1)` is all ones when the low bit is set and 0 otherwise, so the polynomial is applied
    // only for a set bit, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  new DataView(out.buffer).setUint32(out.length - 4, ~c >>> 0, true);
  return [...out];
}

/** Puts files (or, for `null`, an empty folder) into OPFS from a page of the app's origin that does not start it. */
async function seedOpfs(page: Page, files: Record<string, number[] | null>): Promise<void> {
  // OPFS belongs to the origin, so an image from the same server gives access to it while no app
  // code runs that could open the boxes first.
  await page.goto('./assets/images/bg_splash.webp');
  await page.evaluate(async (entries) => {
    for (const [path, bytes] of entries) {
      let dir = await navigator.storage.getDirectory();
      const parts = path.split('/');
      // Walks every part but the last, making folders on the way: `documents/records.box` creates
      // `documents` and leaves `records.box` as the name.
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
      const name = parts[parts.length - 1];
      if (bytes === null) {
        // A folder under a file's name makes a later attempt to open that name as a file fail.
        await dir.getDirectoryHandle(name, { create: true });
        continue;
      }
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      // What is written reaches the file only on close; without it the app would find an empty
      // one.
      await w.close();
    }
  }, Object.entries(files));
}

test('a record the app cannot decode is set aside, the user is told once and can download its bytes', async ({
  page,
}) => {
  const { file, unreadable } = await recordsWithUnknownType();
  await seedOpfs(page, { 'documents/records.box': file });
  await page.goto('./');
  await expect(screen(page, 'LanguageRoute')).toBeVisible({ timeout: 20_000 });
  const notice = page.getByTestId('kept-aside-notice');
  await expect(notice).toHaveText(/Some recordings could not be read and were kept aside/);
  expect(await seriousViolations(page)).toEqual([]);
  await notice.getByRole('button', { name: 'OK' }).tap();
  await expect(notice).toHaveCount(0);

  await goHome(page);
  // Looks again after going home, since the notice must not return once it has been answered.
  await expect(notice).toHaveCount(0);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  const downloading = page.waitForEvent('download');
  await screen(page, 'SettingRoute').getByTestId('setting-ic_kept_aside').tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('records.box.damaged-1');
  // The download is the complete frame as seeded, including its key and checksum.
  expect([...(await readFile((await download.path())!))]).toEqual(unreadable);
});

test('the settings screen offers no kept-aside download when nothing was set aside', async ({ page }) => {
  await goHome(page);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  // Waiting for a row that is there first makes sure the list is drawn; on a blank screen the
  // count of 0 would prove nothing.
  await expect(screen(page, 'SettingRoute').getByTestId('setting-ic_policy')).toBeVisible();
  await expect(screen(page, 'SettingRoute').getByTestId('setting-ic_kept_aside')).toHaveCount(0);
});

test('a start-up that fails for another reason says so and offers to try again', async ({ page }) => {
  // The lock file's place is taken by a folder, so start-up fails although no box holds bad data.
  await seedOpfs(page, { 'documents/notes.box.lock': null });
  await page.goto('./');
  const failed = page.getByTestId('start-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect(failed).toContainText('Velotune could not start');
  // Removes the cause while the failure screen is up, so the retry has to succeed from the same
  // page without a reload.
  await page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await docs.removeEntry('notes.box.lock');
  });
  await failed.getByRole('button', { name: 'Try again' }).tap();
  await expect(screen(page, 'LanguageRoute')).toBeVisible({ timeout: 20_000 });
});

test('records and songs holding values of the wrong kind are set aside and every screen still opens', async ({
  page,
}) => {
  // The walk through records, piano, game list and backup gets twice the configured 60 seconds.
  test.setTimeout(120_000);
  const { records, songs } = await boxesWithWrongKinds();
  await seedOpfs(page, { 'documents/records.box': records, 'documents/songs.box': songs });
  // Collects uncaught page errors; the listener has to be in place before `goHome` loads the app.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The word about what was set aside comes when the values are first read; it is answered when it shows.
  const notice = page.getByTestId('kept-aside-notice');
  let told = 0;
  // Playwright runs this whenever the notice is in the way of an action or check, so the steps
  // below need not know when it appears.
  await page.addLocatorHandler(notice, async () => {
    told++;
    await notice.getByRole('button', { name: 'OK' }).tap();
  });
  // So is the word that this browser may remove recordings, which seeded takes bring on.
  const storageNotice = page.getByTestId('notice');
  await page.addLocatorHandler(storageNotice, () => storageNotice.getByTestId('notice-close').tap());
  await goHome(page);

  const home = screen(page, 'HomeRoute');
  await home.getByTestId('home-RecordRoute').tap();
  // A list of one text demands exactly one title, so the null, the text and the number must not
  // show up as rows.
  await expect(page.getByTestId('record-screen').getByTestId('record-title')).toHaveText(['Kept take']);
  await page.goBack();

  await home.getByTestId('home-PianoRoute').tap();
  await expect(page.getByTestId('piano-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('toolbar-current-record').tap();
  await expect(page.getByTestId('choose-recording-row')).toHaveText(['Kept take']);
  await page.getByTestId('choose-recording-close').tap();
  await page.goBack();

  // The catalogue is merged past the unreadable songs: the game list holds its songs.
  await home.getByTestId('home-GameListRoute').tap();
  await expect(page.getByTestId('piano-game-item').first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();

  await home.getByTestId('home-settings').tap();
  await page.getByTestId('setting-ic_backup').tap();
  const download = page.waitForEvent('download');
  await page.getByTestId('backup-create').tap();
  await download;
  await expect(page.getByTestId('backup-message')).toHaveText('Backup ready');
  expect(errors).toEqual([]);
  // At least once is enough, as the number of notices depends on when each box's values are first
  // read.
  expect(told).toBeGreaterThan(0);

  const keptAside = await page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (docs as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // A directory lists its names in no promised order, so they are sorted before the comparison.
    return names.filter((n) => n.includes('.damaged-')).sort();
  });
  // One file for each wrong value: three from records and two from songs. The kept take adds none.
  expect(keptAside).toEqual([
    'records.box.damaged-1',
    'records.box.damaged-2',
    'records.box.damaged-3',
    'songs.box.damaged-1',
    'songs.box.damaged-2',
  ]);
});
