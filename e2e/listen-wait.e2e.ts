import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  CHORD,
  openListWithSongs,
  openSong,
  outDir,
  turnListeningOn,
  withMicrophone,
} from './listen-helpers.ts';
import { writeMicrophoneWav } from './listen-audio.ts';

// Well after the song holds for the chord: a wrong chord (C minor), then the right one (C major).
const WRONG_AT = 9000;
const RIGHT_AT = 12000;
withMicrophone(
  writeMicrophoneWav(
    path.join(outDir, 'chords.wav'),
    [
      { at: WRONG_AT, midis: [60, 63, 67] },
      { at: RIGHT_AT, midis: [60, 64, 67] },
    ],
    15,
  ),
);
openListWithSongs();

test('listening in wait-for-me: a wrong chord keeps the song held, the rendered chord releases it', async ({
  page,
}) => {
  await turnListeningOn(page, CHORD.title, true);
  await openSong(page, CHORD.title, true);
  await page.getByTestId('practice-settings').tap();
  const wait = page.getByTestId('practice-wait');
  if ((await wait.getAttribute('aria-pressed')) !== 'true') await wait.tap();
  await page.waitForFunction(() => window.__velotune!.game!.waiting(), undefined, { timeout: 15_000 });
  const held = await page.evaluate(() => window.__velotune!.game!.millis());
  // The wrong chord is heard: its E flat is a wrong note, and the song stays where it is.
  await page.waitForFunction(() => window.__velotune!.game!.wrongNotes() > 0, undefined, { timeout: 15_000 });
  expect(await page.evaluate(() => window.__velotune!.game!.waiting())).toBe(true);
  expect(await page.evaluate(() => window.__velotune!.game!.millis())).toBe(held);
  // The right chord goes on.
  await expect(page.getByTestId('practice-waiting')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForFunction((t) => window.__velotune!.game!.millis() > t + 100, held);
});
