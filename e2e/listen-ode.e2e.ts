/*
 * Plays a rendered melody into the browser's fake microphone and checks that the game scores it as
 * a flawless run. The WAV is written while the module loads, because the browser takes its path as
 * a launch option, and each strike is placed at the count-down plus that note's due time.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  ODE,
  odeStrikes,
  openListWithSongs,
  openSong,
  outDir,
  timing,
  turnListeningOn,
  withMicrophone,
} from './listen-helpers.ts';
import { writeMicrophoneWav } from './listen-audio.ts';

withMicrophone(writeMicrophoneWav(path.join(outDir, 'ode.wav'), odeStrikes(), 14));
openListWithSongs();

test('listening: a rendered Ode to Joy played in time gives three stars', async ({ page }) => {
  await turnListeningOn(page, ODE.title);
  await openSong(page, ODE.title, false);
  // The strikes were timed from due times computed in Node, so the page has to arrive at the same
  // ones before the score says anything about listening.
  const dues = await page.evaluate(() => window.__velotune!.game!.userNotes().map((n) => n.due));
  expect(dues).toEqual(ODE.notes.map((n) => timing.window(n.at).due));
  const score = page.getByTestId('score-screen');
  await expect(score).toBeVisible({ timeout: 20_000 });
  await expect(score).toHaveAttribute('data-score', '3');
  await expect(page.getByTestId('score-wrong-notes')).toContainText('0');
});
