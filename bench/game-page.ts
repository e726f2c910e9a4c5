import type { Page } from 'playwright-core';

export interface GameProbeWindow {
  __velotune?: {
    flow?: { routeStack(): string[] };
    gameList?: { openGameList(): void; storedSongs(): { title: string; notes: number }[] };
    game?: { millis(): number; userNotes(): { midi: number; first: number; last: number }[] };
  };
}

/** Opens the game list once the catalogue is stored, then starts the song with that title. */
export async function startGame(page: Page, baseURL: string, title: string): Promise<void> {
  await page.goto(baseURL);
  await page.waitForFunction(
    () => {
      const v = (window as GameProbeWindow).__velotune;
      const stack = v?.flow?.routeStack() ?? [];
      const songs = v?.gameList?.storedSongs() ?? [];
      return (
        stack.length > 0 &&
        stack.at(-1) !== 'SplashRoute' &&
        songs.length > 0 &&
        songs.every((s) => s.notes > 0)
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(() => (window as GameProbeWindow).__velotune!.gameList!.openGameList());
  await page.locator('[data-testid="piano-game-item"]', { hasText: title }).first().tap();
  await page.waitForFunction(() => (window as GameProbeWindow).__velotune?.game !== undefined, undefined, {
    timeout: 30_000,
  });
}

export function gameMillis(page: Page): Promise<number> {
  return page.evaluate(() => (window as GameProbeWindow).__velotune!.game!.millis());
}
