import type { Page } from 'playwright-core';
import { openGameList } from '../e2e/helpers/probes.ts';

/** Opens the game list once the catalogue is stored, then starts the song with that title. */
export async function startGame(page: Page, baseURL: string, title: string): Promise<void> {
  await openGameList(page, { url: baseURL, timeout: 60_000 });
  await startSong(page, title);
}

/** On the open game list: starts the song with that title. */
export async function startSong(page: Page, title: string): Promise<void> {
  // Searching brings the row to the top, clear of the ad at the bottom of the list.
  await page.getByPlaceholder('Search').fill(title);
  await page.locator('[data-testid="piano-game-item"]', { hasText: title }).first().tap();
  await page.waitForFunction(() => window.__velotune?.game !== undefined, undefined, {
    timeout: 30_000,
  });
}
