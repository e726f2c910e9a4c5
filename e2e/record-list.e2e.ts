/*
 * Drives the recordings list in a real page: search, sorting, renaming, removing one or several
 * recordings, and opening the list while a large store is still loading. Recordings are put into
 * storage through the page's debug probes before the list is opened, so the screen has something
 * to read. What the user sees is checked through test ids and roles, while the probes tell whether
 * a WAV file still exists. Seeding gives back the store keys in seeding order, which is how a test
 * finds the file that belongs to a row.
 */
import { expect, test } from '@playwright/test';
import {
  at,
  openRecordList,
  row,
  rowMenu,
  rowTitles,
  seedRecordings,
  startApp,
  toast,
  wavExists,
} from './record-library-helpers.ts';

test.beforeEach(async ({ page }) => {
  await startApp(page);
});

test('search ignores case, an empty search shows all, and the three sorts order the list', async ({
  page,
}) => {
  // Seeding, name, size and date order all differ here, so a sort that does nothing or uses the
  // wrong field can't pass by chance.
  await seedRecordings(page, [
    { title: 'moonlight', createdAt: at(3), wavSeconds: 2 },
    { title: 'Sonata', createdAt: at(1), wavSeconds: 1 },
    { title: 'Zebra song', createdAt: at(4) },
    { title: 'apple', createdAt: at(2), wavSeconds: 3 },
  ]);
  await openRecordList(page);
  // Until a sort is chosen the rows keep the seeding order, although their dates run 3, 1, 4, 2.
  await expect(rowTitles(page)).toHaveText(['moonlight', 'Sonata', 'Zebra song', 'apple']);
  await expect(row(page, 'Sonata').getByTestId('record-date')).toHaveText('Friday, 04 Dec 2026 | 09:01');
  await expect(row(page, 'Zebra song').getByTestId('record-size')).toHaveText('0.00 MB');

  const search = page.getByPlaceholder('Search');
  // The match may lie anywhere in the title: "SON" starts "Sonata" but sits in the middle of
  // "Zebra song".
  await search.fill('SON');
  await expect(rowTitles(page)).toHaveText(['Sonata', 'Zebra song']);
  await search.fill('LIG');
  await expect(rowTitles(page)).toHaveText(['moonlight']);
  await search.fill('');
  await expect(rowTitles(page)).toHaveText(['moonlight', 'Sonata', 'Zebra song', 'apple']);

  const sortBy = async (option: 'name' | 'date' | 'size') => {
    await page.getByTestId('record-sort').tap();
    await page.getByTestId(`sort-${option}`).tap();
    // The dim layer has to be gone before the list is read or the sort button is tapped again.
    await expect(page.getByTestId('sort-menu-dim')).toBeHidden();
  };
  await sortBy('name');
  // Capitals come before small letters, as in a plain comparison of character codes, so "Zebra
  // song" stands ahead of "apple".
  await expect(rowTitles(page)).toHaveText(['Sonata', 'Zebra song', 'apple', 'moonlight']);
  await sortBy('size');
  // Smallest first: no WAV at all, then 1, 2 and 3 seconds of sound.
  await expect(rowTitles(page)).toHaveText(['Zebra song', 'Sonata', 'moonlight', 'apple']);
  await sortBy('date');
  await expect(rowTitles(page)).toHaveText(['Sonata', 'apple', 'moonlight', 'Zebra song']);

  await page.getByTestId('record-sort').tap();
  // The menu marks the sort chosen last; the option with the id `sort-date` is labelled "Day".
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveText(/Day/);
  // A tap near the left edge instead of the default centre, to land beside the menu and close it
  // without choosing.
  await page.getByTestId('sort-menu-dim').tap({ position: { x: 20, y: 600 } });
  await expect(page.getByTestId('sort-menu-dim')).toBeHidden();
});

test('rename refuses the own name, then renames and keeps the new name after a restart', async ({ page }) => {
  await seedRecordings(page, [
    { title: 'Take one', createdAt: at(1), wavSeconds: 1 },
    { title: 'Other', createdAt: at(2) },
  ]);
  await openRecordList(page);
  // Back with a row's menu open closes the menu and leaves the screen as it was.
  await row(page, 'Take one').getByTestId('record-more').tap();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page.getByTestId('record-screen')).toBeVisible();
  await rowMenu(page, 'Take one', 'Rename');
  const dialog = page.getByTestId('rename-dialog');
  const input = dialog.getByTestId('rename-dialog-input');
  await expect(input).toHaveValue('Take one');
  // The added space shows that names are trimmed before they are compared. A refusal leaves the
  // dialog open, so the same input is filled again for the next try.
  await input.fill('Take one ');
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('This name already exists');
  await input.fill('Other');
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('This name already exists');

  await input.fill('Nocturne');
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(toast(page)).toHaveText('Rename record successfully');
  await expect(rowTitles(page)).toHaveText(['Nocturne', 'Other']);

  // Loading the app anew drops whatever the page held in memory, so the names read next come from
  // storage.
  await startApp(page);
  await openRecordList(page);
  await expect(rowTitles(page)).toHaveText(['Nocturne', 'Other']);
});

test('removing one recording deletes it and its WAV file; cancelling keeps it', async ({ page }) => {
  const [first, second] = await seedRecordings(page, [
    { title: 'Keep', createdAt: at(1), wavSeconds: 1 },
    { title: 'Drop', createdAt: at(2), wavSeconds: 1 },
  ]);
  await openRecordList(page);

  await rowMenu(page, 'Keep', 'Remove');
  const dialog = page.getByTestId('action-dialog');
  await expect(dialog).toContainText('Delete Recording?');
  await expect(dialog).toContainText('Are you sure to delete this recording permanently?');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toBeHidden();

  await rowMenu(page, 'Drop', 'Remove');
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(toast(page)).toHaveText('Successfully!');
  await expect(rowTitles(page)).toHaveText(['Keep']);
  // These two reads are made once, without retrying, so they follow the toast and the row check.
  // Asking for the kept file too shows that the WAV of the right key was deleted.
  expect(await wavExists(page, second)).toBe(false);
  expect(await wavExists(page, first)).toBe(true);
});

test('select all, deselect all, and deleting the whole selection with its WAV files', async ({ page }) => {
  const keys = await seedRecordings(page, [
    { title: 'One', createdAt: at(1), wavSeconds: 1 },
    { title: 'Two', createdAt: at(2), wavSeconds: 1 },
    { title: 'Three', createdAt: at(3) },
  ]);
  await openRecordList(page);
  await page.getByTestId('record-select-mode').tap();
  // Selection mode hides the search field, which therefore serves below as the sign of whether the
  // mode is on.
  await expect(page.getByPlaceholder('Search')).toBeHidden();
  const left = page.getByTestId('record-select-all');
  await expect(left).toHaveText('Select all');

  await row(page, 'One').getByTestId('record-check').tap();
  await row(page, 'Three').getByTestId('record-check').tap();
  // Two of three is not all, so the button still selects and the next tap adds the missing row
  // instead of clearing the others.
  await expect(left).toHaveText('Select all');
  await left.tap();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await expect(left).toHaveText('Deselect all');
  await left.tap();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);

  // Nothing selected: the (greyed) delete button does nothing.
  await page.getByTestId('record-delete-selected').tap({ force: true });
  await expect(page.getByTestId('action-dialog')).toBeHidden();

  // The system back leaves selection mode before it leaves the screen.
  await page.goBack();
  await expect(page.getByPlaceholder('Search')).toBeVisible();
  await expect(page.getByTestId('record-screen')).toBeVisible();
  await page.getByTestId('record-select-mode').tap();

  await left.tap();
  await page.getByTestId('record-delete-selected').tap();
  await page.getByTestId('action-dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(toast(page)).toHaveText('Successfully!');
  // Deleting everything also ends selection mode: the heading and the search field are back above
  // the empty message.
  await expect(page.getByTestId('record-empty')).toHaveText('No items founded.');
  await expect(page.getByRole('heading', { name: 'Recording' })).toBeVisible();
  await expect(page.getByPlaceholder('Search')).toBeVisible();
  for (const key of keys) expect(await wavExists(page, key)).toBe(false);
});

test('a recordings list opened as the first screen comes up waits for the recordings and shows all of them', async ({
  page,
}) => {
  // 500 takes of 600 notes (15 MB): the recordings box is still opening when the list is asked for.
  await page.evaluate(() => window.__velotune!.store!.writeRecordings(500, 600));
  // An init script runs before the page's own scripts on the next load, so the observer is in
  // place for the `reload` below and leaves the present document alone.
  await page.addInitScript(() => {
    const seen = { empty: false, opened: false };
    (window as unknown as { __listSeen: typeof seen }).__listSeen = seen;
    new MutationObserver(() => {
      // Once set, the flag stays set, so an empty message that shows only for a moment is still
      // caught.
      seen.empty ||= document.querySelector('[data-testid="record-empty"]') !== null;
      const library = window.__velotune?.library;
      // Opening the list from inside the page, at the first change where both the probe and the
      // route exist, is quicker than a call from the test. `opened` keeps later changes from
      // opening it again.
      if (!seen.opened && library && document.querySelector('[data-route="LanguageRoute"]')) {
        seen.opened = true;
        library.openRecordList();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('record-screen')).toBeVisible({ timeout: 20_000 });
  // Titles count from 0, so the last of 500 takes is "Take 499".
  await expect(rowTitles(page).first()).toHaveText('Take 0');
  await page.getByTestId('record-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(rowTitles(page).last()).toHaveText('Take 499');
  // The list waits with a spinner (whether it had to depends on timing); an empty list never shows.
  const seen = await page.evaluate(
    () => (window as unknown as { __listSeen: { empty: boolean } }).__listSeen,
  );
  expect(seen.empty).toBe(false);
});
