/*
 * Drives the game list in a browser page: one test narrows the rows through the search box and
 * widens them again, the other leaves the list twice and expects the rating sheet only the second
 * time.
 */
import { expect, test } from '@playwright/test';
import { openGameList } from './helpers/probes.ts';

test('search finds titles whatever the case, says when nothing matches, and clearing shows all', async ({
  page,
}) => {
  await openGameList(page);
  const rows = page.getByTestId('piano-game-item');
  await expect(rows).toHaveCount(32);
  const search = page.getByPlaceholder('Search');
  await search.fill('CAN');
  // An array here fixes the number and order of rows as well as their text, so a third match would
  // fail.
  await expect(rows).toHaveText([/Canon in D/, /Can-can/]);
  await search.fill('elis');
  await expect(rows).toHaveText([/Für Elise/]);
  await search.fill('zzz');
  await expect(page.getByText('No items founded.')).toBeVisible();
  await search.fill('');
  await expect(rows).toHaveCount(32);
});

test('the rating sheet comes on the second exit from the game list, not the first', async ({ page }) => {
  await openGameList(page);
  const list = page.getByTestId('game-list-screen');
  await list.getByRole('button', { name: 'Back' }).tap();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('rating-sheet')).toHaveCount(0);

  // No navigation in between: the second exit has to follow the first within the same page.
  await page.evaluate(() => window.__velotune!.gameList!.openGameList());
  await expect(list).toBeVisible();
  await list.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('rating-sheet')).toBeVisible();
});
