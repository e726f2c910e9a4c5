/*
 * Kills the browser in the middle of a large restore and checks, after a restart, that the library
 * is either exactly as before or complete. The backups are built here from made-up takes and WAVs,
 * using the app's own manifest and record formats. A small backup gives the library its starting
 * state; then the large one is restored and cut off when its journal names a chosen step. After
 * each restart the test waits for the journal to go, collects the notices and compares the stored
 * files with the records. A last restore runs to its end and must leave each take there once.
 */
import { expect, test, type Page } from '@playwright/test';
import { makeZip } from 'client-zip';
import { writeFileSync } from 'node:fs';
import { Note } from '../src/core/music/note.ts';
import { RecordModel } from '../src/core/music/record-model.ts';
import { manifestFor, recordToJson } from '../src/features/recording/core/backup-format.ts';
import { goHome, screen } from './helpers/launch.ts';
import { KillableBrowser } from './helpers/killable-browser.ts';

/** A WAV as the renderer writes it (mono, 44.1 kHz, 16 bit) of `seconds`, a quiet ramp for content. */
function rendererWav(seconds: number, seed: number): Uint8Array {
  // One second is 44,100 samples of 2 bytes, so 88,200 bytes. Two seconds give 176,400 bytes of
  // sound and a file of 176,444 with the 44-byte header.
  const dataBytes = seconds * 88_200;
  const out = new Uint8Array(44 + dataBytes);
  const v = new DataView(out.buffer);
  const tag = (at: number, s: string) => [...s].forEach((c, i) => (out[at + i] = c.charCodeAt(0)));
  tag(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the sound. The
  // `true` arguments write little-endian, as WAV requires.
  v.setUint32(4, 36 + dataBytes, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 44_100, true);
  v.setUint32(28, 88_200, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  tag(36, 'data');
  v.setUint32(40, dataBytes, true);
  // Samples climb by 2 and wrap within -1000 to 999. With seed 0 the first is 44 - 1000 = -956;
  // another seed shifts the ramp, so the files in one backup differ in content.
  for (let i = 44; i < out.length; i += 2) v.setInt16(i, ((i + seed) % 2000) - 1000, true);
  return out;
}

/**
 * `at` sets the second of creation and the first note's pitch, so takes can be told apart. The
 * values used are 0 to 24, which stay within one minute; 13, for instance, gives pitch 61.
 */
function take(title: string, at: number): RecordModel {
  const r = new RecordModel();
  r.title = title;
  r.createdAt = new Date(Date.UTC(2026, 11, 1, 10, 0, at));
  r.durationMillis = 3000;
  r.notes = [new Note(60 + (at % 12), 0, 0, 100, 400, 90), new Note(67, 1, 0, 600, 300, 40)];
  r.pedalSpans = [{ downMillis: 50, upMillis: 900 }];
  return r;
}

async function writeBackup(path: string, takes: RecordModel[], wavSeconds: number): Promise<void> {
  // The manifest decides the file names inside the zip, so the entries below take theirs from it,
  // matched by position.
  const manifest = manifestFor(
    takes.map(() => ({ hasWav: true })),
    'test',
    new Date(0),
  );
  const entries = [
    { name: 'manifest.json', input: JSON.stringify(manifest) },
    ...takes.flatMap((r, i) => [
      { name: manifest.recordings[i].json, input: JSON.stringify(recordToJson(r)) },
      { name: manifest.recordings[i].wav!, input: rendererWav(wavSeconds, i) },
    ]),
  ];
  const zip = makeZip(entries.map((e) => ({ ...e, lastModified: new Date(0) })));
  // makeZip yields a stream, and wrapping it in a Response is a short way to gather it into one
  // buffer.
  writeFileSync(path, new Uint8Array(await new Response(zip).arrayBuffer()));
}

/** The library as the user has it: each take with the size of the WAV beside it, and what else lies in the folders. */
function library(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names = async (folder: string) => {
      const out: string[] = [];
      // With `create`, a folder that doesn't exist yet reads as empty instead of throwing.
      const dir = await root.getDirectoryHandle(folder, { create: true });
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
      return { dir, names: out.sort() };
    };
    const documents = await names('documents');
    const takes = await Promise.all(
      (await window.__velotune!.wave!.records()).map(async (r) => {
        // A record without its WAV gets undefined here, which can't equal its fileSize and so
        // shows up in the comparisons.
        const wav = documents.names.includes(`record_${r.key}.wav`)
          ? (await (await documents.dir.getFileHandle(`record_${r.key}.wav`)).getFile()).size
          : undefined;
        return { title: r.title, fileSize: r.fileSize, wav, notes: r.notes, pedalSpans: r.pedalSpans };
      }),
    );
    // Chromium writes to a .crswap file until the stream is closed, so one left behind marks a
    // write that was cut off.
    return {
      takes,
      swapFiles: documents.names.filter((n) => n.endsWith('.crswap')),
      temporary: (await names('temporary')).names,
    };
  });
}

/**
 * Starts from home and doesn't go there itself, so callers must have home on the screen.
 */
async function openBackupScreen(page: Page): Promise<void> {
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await page.getByTestId('setting-ic_backup').tap();
  await expect(page.getByTestId('storage-facts')).toBeVisible();
}

/** Waits in the page, checking every millisecond, until the restore's journal says `step`, or the restore ends. */
function reachStep(page: Page, step: string) {
  // The loop runs inside the page because a round trip from the test for each look could miss a
  // short step. The temporary folder must exist already; reading the library beforehand creates
  // it.
  return page.evaluate(async (wanted) => {
    const temporary = await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary');
    for (;;) {
      const file = await temporary
        .getFileHandle('velotune-restore.json')
        .then((h) => h.getFile())
        .catch(() => undefined);
      // The quotes are part of the search, so the step matches only as a whole JSON string.
      if (file && (await file.text()).includes(`"${wanted}"`)) return;
      // If the step came and went between two looks, this is the way out; the loop has no limit of
      // its own.
      if (document.querySelector('[data-testid="backup-message"]')) return;
      await new Promise((r) => setTimeout(r, 1));
    }
  }, step);
}

const message = (page: Page) => page.getByTestId('backup-message');

test('a restore killed while copying and while storing leaves the library as before or whole, and says so at the next start', async ({
  baseURL,
}, info) => {
  test.setTimeout(300_000);
  const browser = new KillableBrowser(baseURL);
  const smallPath = info.outputPath('small.zip');
  const bigPath = info.outputPath('big.zip');
  // At 60 seconds each, the 24 WAVs come to about 127 MB, which makes the copying long enough to
  // be interrupted.
  const big = Array.from({ length: 24 }, (_, i) => take(`Take ${i + 1}`, i + 1));
  await writeBackup(smallPath, [take('Before', 0)], 2);
  await writeBackup(bigPath, big, 60);

  let page = await browser.launch();
  try {
    await goHome(page);
    await openBackupScreen(page);
    await page.getByTestId('backup-file').setInputFiles(smallPath);
    await expect(message(page)).toHaveText('Recordings added: 1 · Already in your library: 0');
    const before = await library(page);
    expect(before.takes.map((t) => [t.title, t.wav === t.fileSize])).toEqual([['Before', true]]);

    // Killed at two points: while the WAVs are copied, and once the copying is done.
    const points = ['copying', 'storing'].map((step) => () => reachStep(page, step));
    for (const reached of points) {
      await page.getByTestId('backup-file').setInputFiles(bigPath);
      await reached();
      page = await browser.killAndRestart();
      // The recordings open after start-up, and a cut restore is dealt with then: its journal goes last.
      await expect
        .poll(
          () =>
            page
              .evaluate(async () => {
                // Called to get the recordings opened; its result isn't used. If the app isn't up
                // yet this throws, which counts as "not gone yet", and the poll tries again.
                window.__velotune!.wave!.records();
                const temporary = await (
                  await navigator.storage.getDirectory()
                ).getDirectoryHandle('temporary');
                // Failing to find the journal is the wanted outcome here, so the rejection maps to
                // true.
                return temporary.getFileHandle('velotune-restore.json').then(
                  () => false,
                  () => true,
                );
              })
              .catch(() => false),
          { timeout: 20_000 },
        )
        .toBe(true);
      // Notices come one at a time: each is read and closed.
      const notices: string[] = [];
      while ((await page.getByTestId('notice-close').count()) > 0) {
        const text = (await page.getByTestId('notice').first().textContent()) ?? '';
        if (text.includes('A restore was cut off')) notices.push(text.replace(/×$/, ''));
        await page.getByTestId('notice-close').first().tap();
        // Waits until the closed notice has made way, or the next pass could read the same one
        // twice.
        await expect.poll(() => page.getByTestId('notice').allTextContents()).not.toEqual([text]);
      }
      // The launch flow's answers may not have reached the disk before the kill; the recordings have.
      if (await screen(page, 'LanguageRoute').isVisible()) await goHome(page);
      await openBackupScreen(page);
      const after = await library(page);
      // One take more than before already counts as whole, so a library holding only some of the
      // 24 fails on the list of titles.
      const whole = after.takes.length > before.takes.length;
      if (whole) {
        expect(after.takes.map((t) => t.title)).toEqual(['Before', ...big.map((r) => r.title)]);
        expect(after.takes.map((t) => t.wav)).toEqual(after.takes.map((t) => t.fileSize));
        // Each restored WAV must have its full 5,292,044 bytes. The first take is left out, as it
        // came from the small backup with 2 seconds of sound.
        expect(after.takes.slice(1).every((t) => t.fileSize === 60 * 88_200 + 44)).toBe(true);
        // Killed after its last step, the restore has nothing left to finish and nothing to say.
        expect(notices).toEqual(
          notices.length > 0 ? ['A restore was cut off before it ended. It has been finished now.'] : [],
        );
      } else {
        // This compares notes, pedal spans and WAV sizes too, so an undone restore may not have
        // altered the take that was there.
        expect(after.takes).toEqual(before.takes);
        expect(notices).toEqual([
          'A restore was cut off before it ended. It has been undone: your recordings are as they were.',
        ]);
      }
      expect(after.swapFiles).toEqual([]);
      expect(after.temporary.filter((n) => n.startsWith('velotune-restore'))).toEqual([]);
      // With all the takes in, restoring the same file has nothing left to copy, so there is no
      // second point to cut it at.
      if (whole) break;
    }

    // The backup restored to the end adds what is missing, and only whole takes count as there.
    await page.getByTestId('backup-file').setInputFiles(bigPath);
    // Either count is right, depending on whether an interrupted restore was finished or undone.
    // The list of titles below rules out doubles in both cases.
    await expect(message(page)).toHaveText(/^Recordings added: (24|0) · Already in your library: (0|24)$/, {
      timeout: 60_000,
    });
    const done = await library(page);
    expect(done.takes.map((t) => t.title)).toEqual(['Before', ...big.map((r) => r.title)]);
    expect(done.takes.every((t) => t.wav === t.fileSize)).toBe(true);
    // Index 1 is the first take of the large backup, after "Before"; its pedal span has come
    // through the JSON unchanged.
    expect(done.takes[1].pedalSpans).toEqual([{ downMillis: 50, upMillis: 900 }]);
  } finally {
    // The test launched this browser itself, so it has to close it even when a check has failed.
    await browser.dispose();
  }
});
