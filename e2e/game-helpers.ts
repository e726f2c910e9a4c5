import { expect, type Page } from '@playwright/test';
import { Fingers } from './piano-touch.ts';

import type { TestSong } from '../src/debug/probe-surface.ts';

/** A three-note song over a held C3, stored as the user's own so it heads the list. */
export const SHORT_SONG = 'Warm-up';
export const SHORT_SONG_DATA: TestSong = {
  title: SHORT_SONG,
  notes: [
    { midi: 64, staff: 1, at: 0, length: 600 },
    { midi: 48, staff: 2, at: 0, length: 2400 },
    { midi: 62, staff: 1, at: 600, length: 600 },
    { midi: 60, staff: 1, at: 1200, length: 1200 },
  ],
};

export function songRow(page: Page, title: string) {
  return page.getByTestId('piano-game-item').filter({ hasText: title });
}

export async function startSong(page: Page, title: string): Promise<void> {
  await songRow(page, title).tap();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
}

/**
 * Touches every user note's key when it is due (the middle of its perfect band), as the song's
 * times give it. Each touch is stamped with the wall-clock moment the note is due, read from the
 * page shortly before, and the game judges a touch at the moment it was made (between display
 * frames too): so a busy test machine delays its delivery but not its timing. Touches are sent up
 * to TOUCH_AHEAD_MS before that moment, which leaves a slow runner that much more time before the
 * note has passed.
 */
const TOUCH_AHEAD_MS = 100;

export async function hitEveryNotePerfectly(page: Page): Promise<number> {
  const fingers = await Fingers.on(page);
  const notes = await page.evaluate(() => window.__velotune!.game!.userNotes());
  notes.sort((a, b) => a.due - b.due);
  const points = new Map<number, { x: number; y: number }>();
  for (const n of notes) {
    const p = await page.evaluate((m) => window.__velotune!.game!.keyPoint(m), n.midi);
    if (!p) throw new Error(`no key for MIDI ${n.midi}`);
    points.set(n.midi, p);
  }
  for (const [i, n] of notes.entries()) {
    const dueAt = await page.waitForFunction(
      ({ t, ahead }) => {
        const now = window.__velotune!.game!.millis();
        // The game runs at full speed here: game and wall-clock milliseconds are the same length.
        return now >= t - ahead ? performance.timeOrigin + performance.now() + (t - now) : false;
      },
      { t: n.due, ahead: TOUCH_AHEAD_MS },
      { polling: 'raf', timeout: 15_000 },
    );
    const p = points.get(n.midi)!;
    await fingers.tapMadeAt(i + 1, p.x, p.y, (await dueAt.jsonValue()) as number);
  }
  return notes.length;
}

/**
 * Taps every key of `midis` in turn, one after the other, until the score screen opens: a player
 * pressing keys at random as fast as the page takes the touches.
 */
export async function mashKeys(page: Page, midis: readonly number[]): Promise<void> {
  const fingers = await Fingers.on(page);
  const points = [];
  for (const m of midis) {
    const p = await page.evaluate((k) => window.__velotune!.game!.keyPoint(k), m);
    if (!p) throw new Error(`no key for MIDI ${m}`);
    points.push(p);
  }
  await page.waitForFunction(() => window.__velotune!.game!.millis() > 0, undefined, { polling: 'raf' });
  const score = page.getByTestId('score-screen');
  let taps = 0;
  while (!(await score.isVisible())) {
    const p = points[taps % points.length];
    await fingers.tap(1, p.x, p.y);
    taps++;
  }
}

export function storedScore(page: Page, title: string): Promise<number | undefined> {
  return page.evaluate(
    (t) => window.__velotune!.gameList!.storedSongs().find((s) => s.title === t)?.score,
    title,
  );
}

/** Keys the note player was asked to start, from the test build's audio probe. */
export function soundedKeys(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const audio = window.__velotune?.audio;
    return [...new Set((audio?.noteLog ?? []).filter((n) => n.kind === 'on').map((n) => n.key))];
  });
}
