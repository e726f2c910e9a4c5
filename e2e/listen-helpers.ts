import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { chromiumArgs, knownChromiumPath } from './chromium-path.ts';
import { songRow } from './game-helpers.ts';
import { openGameList } from './helpers/probes.ts';
import { fakeMicrophoneArgs, type Strike } from './listen-audio.ts';
import type { TestSong } from '../src/debug/probe-surface.ts';
import { COUNT_DOWN_MILLIS } from '../src/features/game/core/game-clock.ts';
import { LearningConstant } from '../src/features/game/core/learning-constant.ts';
import { NoteTiming } from '../src/features/game/core/note-timing.ts';

export const outDir = path.resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e', 'listen');
const BEAT = 500;
/** Ode to Joy's first phrase, one note a beat. */
export const ODE: TestSong = {
  title: 'Ode (listen)',
  notes: [64, 64, 65, 67, 67, 65, 64, 62].map((midi, i) => ({ midi, staff: 1, at: i * BEAT, length: BEAT })),
};
export const CHORD: TestSong = {
  title: 'Chord (listen)',
  notes: [
    ...[60, 64, 67].map((midi) => ({ midi, staff: 1, at: 0, length: 1000 })),
    { midi: 65, staff: 1, at: 2000, length: 500 },
  ],
};
// The game's lines are laid out from the phone's screen (the Pixel 7 the tests run as).
export const timing = new NoteTiming(LearningConstant.fromScreen(412, 839));
/** Where the microphone's sound stands when the game's clock is at `t`: the song waits for it to be live. */
export const fileTime = (t: number) => COUNT_DOWN_MILLIS + t;
export const odeStrikes = (wrongAt?: number): Strike[] =>
  ODE.notes.map((n, i) => ({ at: fileTime(timing.window(n.at).due), midis: [i === wrongAt ? 69 : n.midi] }));

/** Launches this file's browser with `file` as its microphone (a launch option: one file per sound). */
export function withMicrophone(file: string) {
  test.use({
    launchOptions: {
      executablePath: knownChromiumPath(),
      args: [...chromiumArgs, ...fakeMicrophoneArgs(file)],
    },
  });
}

/** Turns listen mode on from the game screen, as a first-time player does, and leaves the song. */
export async function turnListeningOn(page: Page, title: string, practice = false) {
  await openSong(page, title, practice);
  await page.getByTestId('listen-toggle').getByRole('switch').tap();
  const sheet = page.getByTestId('listen-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('listen-start').tap();
  await expect(sheet.getByTestId('listen-meter')).toBeVisible();
  await sheet.getByTestId('listen-done').tap();
  await expect(page.getByTestId('listen-toggle').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await expect(page.getByTestId('game-list-screen')).toBeVisible();
}

export async function openSong(page: Page, title: string, practice: boolean) {
  const row = songRow(page, title);
  await (practice ? row.locator('xpath=..').getByTestId('song-practice') : row).tap();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
}

/** A fresh game list with the two songs, the microphone allowed. */
export function openListWithSongs() {
  test.beforeEach(async ({ page }) => {
    await page.context().grantPermissions(['microphone']);
    await openGameList(page, { songs: [ODE, CHORD] });
  });
}
