import { expect, type Page } from '@playwright/test';
import { Fingers } from './piano-touch.ts';

export const SHORT_SONG = 'Hot Cross Buns';

export function songRow(page: Page, title: string) {
  return page.getByTestId('piano-game-item').filter({ hasText: title });
}

export async function startSong(page: Page, title: string): Promise<void> {
  await songRow(page, title).tap();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
}

export function gameMillis(page: Page): Promise<number> {
  return page.evaluate(() => window.__velotune!.game!.millis());
}

/** Touches every user note's key in the middle of its perfect band, as the song's times give it. */
export async function hitEveryNotePerfectly(page: Page): Promise<number> {
  const fingers = await Fingers.on(page);
  const notes = await page.evaluate(() => window.__velotune!.game!.userNotes());
  notes.sort((a, b) => a.first - b.first);
  for (const [i, n] of notes.entries()) {
    const at = n.first + Math.floor((n.last - n.first) / 3);
    await page.waitForFunction((t) => window.__velotune!.game!.millis() >= t, at, {
      polling: 'raf',
      timeout: 15_000,
    });
    const p = await page.evaluate((m) => window.__velotune!.game!.keyPoint(m), n.midi);
    if (!p) throw new Error(`no key for MIDI ${n.midi}`);
    await fingers.tap(i + 1, p.x, p.y);
  }
  return notes.length;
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
