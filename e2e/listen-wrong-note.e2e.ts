/*
 * Feeds the game the melody with one pitch replaced and checks how the score splits that single
 * error: the foreign pitch counts as a wrong note and the note it replaced counts as missed. The
 * replaced strike keeps its time, so nothing but the pitch departs from an in-time performance.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import {
  ODE,
  odeStrikes,
  openListWithSongs,
  openSong,
  outDir,
  turnListeningOn,
  withMicrophone,
} from './listen-helpers.ts';
import { writeMicrophoneWav } from './listen-audio.ts';

// The fourth note (G4) is played as an A4.
withMicrophone(writeMicrophoneWav(path.join(outDir, 'ode-wrong.wav'), odeStrikes(3), 14));
openListWithSongs();

test('listening: one wrong note in the playing is marked wrong and its note missed', async ({ page }) => {
  await turnListeningOn(page, ODE.title);
  await openSong(page, ODE.title, false);
  await expect(page.getByTestId('note-status')).toHaveAttribute('data-state', 'EARLY', { timeout: 15_000 });
  const score = page.getByTestId('score-screen');
  await expect(score).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('score-wrong-notes')).toContainText('1');
  // Of the eight notes seven stay perfect: the strike at index 3 sounds 69 where the song has 67,
  // so that note gets no matching sound.
  await expect(score.getByText(`${ODE.notes.length - 1} PERFECT`)).toBeVisible();
  await expect(score.getByText('1 MISSED')).toBeVisible();
});
