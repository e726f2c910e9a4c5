import { expect, type Page } from '@playwright/test';
import { Fingers } from './piano-touch.ts';

interface GameWindow {
  __velotune?: {
    flow?: { routeStack(): string[] };
    gameList?: { openGameList(): void; storedSongs(): { title: string; score: number; notes: number }[] };
    game?: {
      millis(): number;
      duration(): number;
      userNotes(): { midi: number; first: number; last: number }[];
      keyPoint(midi: number): { x: number; y: number } | undefined;
    };
  };
}

export const SHORT_SONG = 'Hot Cross Buns';

/** Starts the app, waits for the catalogue import and opens the game list. */
export async function openGameList(page: Page): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(
    () => {
      const v = (window as GameWindow).__velotune;
      const stack = v?.flow?.routeStack() ?? [];
      return (
        stack.length > 0 && stack.at(-1) !== 'SplashRoute' && (v?.gameList?.storedSongs().length ?? 0) >= 16
      );
    },
    undefined,
    { timeout: 20_000 },
  );
  await page.evaluate(() => (window as GameWindow).__velotune!.gameList!.openGameList());
  await expect(page.getByTestId('game-list-screen')).toBeVisible();
}

export function songRow(page: Page, title: string) {
  return page.getByTestId('piano-game-item').filter({ hasText: title });
}

export async function startSong(page: Page, title: string): Promise<void> {
  await songRow(page, title).tap();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await page.waitForFunction(() => (window as GameWindow).__velotune?.game !== undefined);
}

export function gameMillis(page: Page): Promise<number> {
  return page.evaluate(() => (window as GameWindow).__velotune!.game!.millis());
}

/** Touches every user note's key in the middle of its perfect band, as the song's times give it. */
export async function hitEveryNotePerfectly(page: Page): Promise<number> {
  const fingers = await Fingers.on(page);
  const notes = await page.evaluate(() => (window as GameWindow).__velotune!.game!.userNotes());
  notes.sort((a, b) => a.first - b.first);
  for (const [i, n] of notes.entries()) {
    const at = n.first + Math.floor((n.last - n.first) / 3);
    await page.waitForFunction((t) => (window as GameWindow).__velotune!.game!.millis() >= t, at, {
      polling: 'raf',
      timeout: 15_000,
    });
    const p = await page.evaluate((m) => (window as GameWindow).__velotune!.game!.keyPoint(m), n.midi);
    if (!p) throw new Error(`no key for MIDI ${n.midi}`);
    await fingers.tap(i + 1, p.x, p.y);
  }
  return notes.length;
}

export function storedScore(page: Page, title: string): Promise<number | undefined> {
  return page.evaluate(
    (t) => (window as GameWindow).__velotune!.gameList!.storedSongs().find((s) => s.title === t)?.score,
    title,
  );
}

/** Keys the note player was asked to start, from the test build's audio probe. */
export function soundedKeys(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const audio = (window as { __velotune?: { audio?: { noteLog: { kind: string; key: number }[] } } })
      .__velotune?.audio;
    return [...new Set((audio?.noteLog ?? []).filter((n) => n.kind === 'on').map((n) => n.key))];
  });
}
