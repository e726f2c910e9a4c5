/*
 * Checks that takes survive a killed browser and full storage, and that leftover files are cleared
 * at the next start. A take's notes and its sound are stored separately: the record can exist
 * while its WAV is not there yet, and the sound is then completed when the app starts again. The
 * tests bring about such a state on purpose, start the app anew, and poll the records and the OPFS
 * folders until the repair is done. The probes supply the records, while the files are read
 * directly from OPFS.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome, screen } from './helpers/launch.ts';
import { KillableBrowser } from './helpers/killable-browser.ts';
import { Finger, readWav, visibleWhiteKeys } from './recording-helpers.ts';

/** The names in an OPFS folder. */
function folderNames(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (f) => {
    // Creating the folder when it is absent gives an empty list instead of an error.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(f, { create: true });
    const out: string[] = [];
    // The cast supplies the async `keys()` that the type of the handle is not relied on to have.
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
    return out.sort();
  }, folder);
}

/** Waits in the page until a take of this title is stored; says whether its WAV is there yet. */
function waitForStoredTake(page: Page, title: string): Promise<boolean> {
  return page.evaluate(async (t) => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    // Polling inside the page, about every millisecond, gives the answer close to the moment the
    // record appears. The loop has no limit of its own; the test's timeout ends it.
    for (;;) {
      const take = (await window.__velotune?.wave?.records())?.find((r) => r.title === t);
      // The file name comes from the store key, so key 7 means `record_7.wav`. Without the create
      // option, asking for an absent file rejects, which becomes false.
      if (take)
        return documents.getFileHandle(`record_${take.key}.wav`).then(
          () => true,
          () => false,
        );
      await new Promise((r) => setTimeout(r, 1));
    }
  }, title);
}

test('a take saved right before the browser is killed has its sound after the restart, and the side file is gone', async ({
  baseURL,
}) => {
  // The browser is launched twice here, and the repair alone may take up to 30 seconds.
  test.setTimeout(180_000);
  const browser = new KillableBrowser(baseURL);
  let page = await browser.launch();
  try {
    await goHome(page);
    await screen(page, 'HomeRoute').getByTestId('home-PianoRoute').tap();
    await expect(page.getByTestId('piano-screen')).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => window.__velotune?.wave?.rendererReady() === true, undefined, {
      timeout: 20_000,
    });
    const keys = await visibleWhiteKeys(page);
    await page.getByTestId('toolbar-record').tap();
    // A key held to Stop, so the renderer has its decay still to write after Save.
    await (await Finger.on(page, keys[4])).down();
    // The key is held for 1.5 seconds, longer than the stretch from 100 to 1400 ms whose loudness
    // is measured at the end.
    await page.waitForTimeout(1500);
    await page.getByTestId('toolbar-record').tap();
    const dialog = page.getByTestId('rename-dialog');
    await dialog.getByTestId('rename-dialog-input').fill('Last words');
    // The renderer is kept busy, as on a slow phone, so the take's end is not yet written when the browser goes.
    const renderer = page.workers().find((w) => w.url().includes('synth-engine'))!;
    // Deliberately not awaited: the loop never ends, so the promise can settle only by failing
    // once the browser is gone.
    const busy = renderer.evaluate(() => {
      for (;;) Math.random();
    });
    // Handles that expected failure, which would otherwise surface as an unhandled rejection.
    busy.catch(() => undefined);
    await dialog.getByRole('button', { name: 'Save' }).tap();
    // False is the state the test needs: the record is stored but its WAV is not. If the file were
    // already there, the kill would prove nothing.
    expect(await waitForStoredTake(page, 'Last words')).toBe(false);
    page = await browser.killAndRestart();
    // Right after the restart the probe may not exist yet or the call may fail; both give
    // undefined and the poll tries again. The sound data starts at byte 44, so a larger size means
    // there are samples behind the header.
    await expect
      .poll(
        () =>
          page
            .evaluate(
              async () =>
                (await window.__velotune?.wave?.records())?.find((r) => r.title === 'Last words')?.fileSize,
            )
            .catch(() => undefined),
        { timeout: 30_000 },
      )
      .toBeGreaterThan(44);
    const [take] = await page.evaluate(() => window.__velotune!.wave!.records());
    const wav = await readWav(page, `record_${take.key}.wav`);
    // The size kept in the record has to follow the repaired file, not the state before the kill.
    expect(take.fileSize).toBe(wav.fileLength);
    // The chord sounds from its start on, as it was played.
    expect(wav.rms(100, 1400)).toBeGreaterThan(300);
    expect((await folderNames(page, 'documents')).filter((n) => n.endsWith('.part'))).toEqual([]);
  } finally {
    // Runs after a failure too, so no browser is left behind.
    await browser.dispose();
  }
});

test('what killed work left is gone after the next start: backup files, a cut compaction, side files of takes', async ({
  page,
}) => {
  // An image from the same origin gives access to the app's storage without starting the app, so
  // the leftovers can be planted before its clean-up runs.
  await page.goto('./assets/images/bg_splash.webp');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const put = async (folder: string, name: string, bytes: number) => {
      const dir = await root.getDirectoryHandle(folder, { create: true });
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      // What was written reaches the file only on close.
      await w.close();
    };
    await put('temporary', 'velotune-backup-2026-12-01.zip', 4096);
    await put('temporary', 'velotune-backup-2026-12-02.zip', 0);
    await put('documents', 'records.box.tmp', 2048);
    await put('documents', 'take-0f3c2a9e-1b2d-4c5e-8f70-123456789abc.part', 88_244);
  });
  await goHome(page);
  // Polled because reaching the home screen does not promise that the clean-up has finished. The
  // filters look only at the kinds of names planted above.
  await expect
    .poll(async () => [
      ...(await folderNames(page, 'temporary')).filter((n) => n.startsWith('velotune-backup-')),
      ...(await folderNames(page, 'documents')).filter((n) => /\.(tmp|part)$/.test(n)),
    ])
    .toEqual([]);
});

test('a take recorded as storage runs out is kept while space is freed, the user is told why, and its sound comes at the next start', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await goHome(page);
  await screen(page, 'HomeRoute').getByTestId('home-PianoRoute').tap();
  await expect(page.getByTestId('piano-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__velotune?.wave?.rendererReady() === true, undefined, {
    timeout: 20_000,
  });
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // A quota equal to what is already used leaves no room for the take. It is set only once the
  // renderer is ready, so the app itself starts with normal storage.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used });
  const keys = await visibleWhiteKeys(page);
  await page.getByTestId('toolbar-record').tap();
  // Six separate notes, the number the stored take must hold in the end.
  for (const key of keys.slice(0, 6)) {
    const finger = await Finger.on(page, key);
    await finger.down();
    await page.waitForTimeout(250);
    await finger.up();
  }
  await page.getByTestId('toolbar-record').tap();
  const dialog = page.getByTestId('rename-dialog');
  await dialog.getByTestId('rename-dialog-input').fill('Tight');
  await dialog.getByRole('button', { name: 'Save' }).tap();
  const full = page.getByTestId('action-dialog');
  // Title and text are joined without a space because the dialog's text content runs them
  // together.
  await expect(full).toContainText(
    'Storage is full' + 'No space is left to save this recording. Free some space, then try again.',
  );
  // One attempt at a side file for the whole take, and nothing of it left.
  expect((await folderNames(page, 'documents')).filter((n) => /^(take-|record_)/.test(n))).toEqual([]);

  // Leaving out `quotaSize` lifts the override. The take must still be held by the page, as
  // nothing is played again before the second try.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await full.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('toolbar-current-record')).toContainText('Tight');
  // Notices wait for a navigation screen; each is read and closed.
  await page.goBack();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  // Kept outside the retried block, so the texts of notices closed in earlier rounds still count.
  // Each round reads and closes at most one notice, then checks them all together.
  const notices: string[] = [];
  await expect(async () => {
    const notice = page.getByTestId('notice');
    if ((await notice.count()) > 0) {
      notices.push((await notice.textContent()) ?? '');
      await page.getByTestId('notice-close').tap();
    }
    expect(notices.join(' ')).toContain(
      'Space ran out while writing the sound of your recording. Its notes are kept',
    );
  }).toPass({ timeout: 20_000 });
  const [take] = await page.evaluate(() => window.__velotune!.wave!.records());
  // Size 0 with six notes: the take is stored, its sound is still to come.
  expect([take.title, take.fileSize, take.notes.length]).toEqual(['Tight', 0, 6]);

  // A new page load is the next start; with the quota lifted there is room to write the sound from
  // the kept notes.
  await page.goto('./');
  await expect
    .poll(
      async () =>
        page
          .evaluate(async () => (await window.__velotune?.wave?.records())?.[0]?.fileSize)
          .catch(() => undefined),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(44);
});
