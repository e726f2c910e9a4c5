/*
 * Drives the app's own storage code in a real page through the window.__velotune.store probe, then
 * checks what it left behind. The first test saves a recording, reloads, and then reads the box
 * files straight from OPFS and decodes them on the test side with dumpBox, so the written bytes
 * are judged apart from the app's reader. The others run a whole scenario inside the page and send
 * back plain results to compare. Every test loads the app and waits for the probe before touching
 * the store.
 */
import { expect, test, type Page } from '@playwright/test';
import { dumpBox } from '../scripts/box-dump.ts';
import { fileBackendContract } from '../src/core/boxstore/file-backend-contract.ts';

/**
 * Needed again after a reload as well as after goto, because a new document starts without the
 * probe.
 */
async function storeProbes(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__velotune?.store !== undefined);
}

/** The bytes of an OPFS file, read in the page through the browser's own file system API. */
async function opfsFile(page: Page, path: string): Promise<Uint8Array> {
  // The bytes cross from the page to the test as a plain number array and become a Uint8Array
  // again below.
  const bytes = await page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/');
    // For documents/data/settings.box this walks documents, then data, and leaves settings.box for
    // getFileHandle. Nothing is created on the way, so a missing folder or file rejects and fails
    // the test.
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, path);
  return new Uint8Array(bytes);
}

test('recordings and settings reach OPFS as sound frames and survive a reload', async ({ page }) => {
  await page.goto('./');
  await storeProbes(page);
  // The key handed back here picks this recording's line out of the dump later.
  const key = await page.evaluate(() =>
    window.__velotune!.store!.saveRecording({
      title: 'Evening take',
      notes: [
        [60, 0, 0, 250],
        [67, 1, 300, 420],
      ],
      offsets: [[0, 0, 480.5]],
    }),
  );

  await page.reload();
  await storeProbes(page);
  expect(await page.evaluate(() => window.__velotune!.store!.recordTitles())).toContain('Evening take');

  const records = dumpBox(await opfsFile(page, 'documents/records.box'));
  // Checked before the loop, which would pass on an empty dump without testing anything.
  expect(records.length).toBeGreaterThan(0);
  for (const line of records) expect(line).toMatch(/crc ok$/);
  const saved = records.find((l) => l.includes(`key ${key}  RecordModel`));
  // The pattern also fixes the order of the fields within one line: title, both notes, then the
  // offset.
  expect(saved).toMatch(/title: "Evening take".*midi: 60.*midi: 67.*offset: 480\.5/);

  const settings = dumpBox(await opfsFile(page, 'documents/data/settings.box'));
  expect(settings.length).toBeGreaterThan(0);
  for (const line of settings) expect(line).toMatch(/^offset \d+ {2}key "\w+" {2}\{.*\} {2}crc ok$/);
});

test('a box compacts itself in OPFS and reopens with every live note and its key counter', async ({
  page,
}) => {
  await page.goto('./');
  await storeProbes(page);
  const result = await page.evaluate(() => window.__velotune!.store!.compactionRoundTrip());
  // With 3000 bytes before, for example, the file must end below 1000.
  expect(result.sizeAfter).toBeLessThan(result.sizeBefore / 3);
  expect(result.midis).toHaveLength(9);
  expect(result.nextKey).toBe(10);
});

test('the app folders replace, size, find and delete files, and refuse names that leave the folder', async ({
  page,
}) => {
  await page.goto('./');
  await storeProbes(page);
  const result = await page.evaluate(async () => {
    const f = window.__velotune!.store!.folders;
    await f.write('temporary', 'take.wav', [1, 2, 3, 4, 5]);
    // The second write is shorter on purpose: five bytes, then two. Reading back [9, 8] with size
    // 2 shows that no tail of the first remains.
    await f.write('temporary', 'take.wav', [9, 8]);
    const read = await f.read('temporary', 'take.wav');
    const size = await f.size('temporary', 'take.wav');
    await f.delete('temporary', 'take.wav');
    // Each rejection is turned into its message, so one refusal does not end Promise.all early. A
    // write that went through would give 'written', which fails the pattern below.
    const refused = await Promise.all(
      ['../documents/records.box', 'a/b.wav', '..', ''].map((name) =>
        f.write('temporary', name, [0]).then(
          () => 'written',
          (e: Error) => e.message,
        ),
      ),
    );
    return {
      read,
      size,
      existsAfterDelete: await f.exists('temporary', 'take.wav'),
      missingSize: await f.size('documents', 'record_999.wav'),
      missingRead: await f.read('documents', 'record_999.wav').catch((e: Error) => e.message),
      refused,
    };
  });
  // A missing file has size 0, while reading one rejects with a message.
  expect(result).toMatchObject({ read: [9, 8], size: 2, existsAfterDelete: false, missingSize: 0 });
  expect(result.missingRead).toContain('There is no file "record_999.wav"');
  for (const message of result.refused) expect(message).toMatch(/Not a plain file name/);
});

test('the storage worker keeps every promise the file backends make', async ({ page }) => {
  await page.goto('./');
  await storeProbes(page);
  const outcomes = await page.evaluate(() => window.__velotune!.store!.fileBackendContract());
  // The contract runs in the page; the list imported here supplies the expected names and their
  // order. toEqual treats an undefined failure like an absent one, so any reported failure shows
  // up next to its case name.
  expect(outcomes).toEqual(fileBackendContract.map((c) => ({ name: c.name, failure: undefined })));
});
