/*
 * Plays short songs to their end, with or without hitting the notes, and checks what the app keeps
 * and shows of those runs: the chart, the totals, the bars with the most misses, and a restore
 * from a backup. Most steps go through the screens, with the debug probe opening some of them
 * directly and telling when a game is ready. Bars count from 0 in the data attributes and from 1
 * in the visible text.
 */
import { expect, test, type Page } from '@playwright/test';
import { hitEveryNotePerfectly, SHORT_SONG, SHORT_SONG_DATA, songRow } from './game-helpers.ts';
import { openGameList } from './helpers/probes.ts';
import type { TestSong } from '../src/debug/probe-surface.ts';

/**
 * Bars of four 600 ms beats (the held left-hand note spans one): a note in bar 1 and four in bar 3,
 * so a run that plays nothing misses most in bar 3.
 */
const BARS_SONG: TestSong = {
  title: 'Bar drill',
  notes: [
    { midi: 48, staff: 2, at: 0, length: 2400 },
    { midi: 60, staff: 1, at: 0, length: 600 },
    { midi: 62, staff: 1, at: 4800, length: 600 },
    { midi: 64, staff: 1, at: 5400, length: 600 },
    { midi: 65, staff: 1, at: 6000, length: 600 },
    { midi: 67, staff: 1, at: 6600, length: 600 },
  ],
};

/**
 * The row's parent, which also holds the buttons beside it, such as the one opening the song's
 * progress.
 */
const row = (page: Page, title: string) => songRow(page, title).locator('xpath=..');

/**
 * Starts from the game list and ends there, so calls can follow one another. With `hit` false
 * nothing is played, and the song runs out by itself with its notes missed.
 */
async function playThrough(page: Page, title: string, hit: boolean): Promise<void> {
  await songRow(page, title).tap();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
  if (hit) await hitEveryNotePerfectly(page);
  await expect(page.getByTestId('score-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('score-home').tap();
  await expect(page.getByTestId('game-list-screen')).toBeVisible();
}

async function openSongPage(page: Page, title: string) {
  await row(page, title).getByTestId('song-progress').tap();
  const songPage = page.getByTestId('song-page');
  // Callers read the chart with calls that do not retry, so the page must have finished loading
  // its history first.
  await expect(songPage).toHaveAttribute('data-loaded', 'true');
  return songPage;
}

test('two runs of a song, one better, are both on its chart after a reload, with the time played', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openGameList(page, { songs: [SHORT_SONG_DATA] });
  await playThrough(page, SHORT_SONG, true);
  await playThrough(page, SHORT_SONG, false);

  // No songs are passed this time, so the song and its runs have to come from what the browser
  // stored.
  await openGameList(page);
  const songPage = await openSongPage(page, SHORT_SONG);
  const runs = songPage.getByTestId('chart-run');
  // This retrying check comes first because `evaluateAll` reads whatever is there at once. The
  // list after it also fixes the order: the perfect run was played first and stands first.
  await expect(runs).toHaveCount(2);
  expect(
    await runs.evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-kind'), e.getAttribute('data-accuracy')]),
    ),
  ).toEqual([
    ['game', '100'],
    ['game', '0'],
  ]);
  // The later run scored 0, so 100% shows that the best run is kept, not the latest.
  await expect(songPage.getByTestId('song-best-accuracy')).toHaveText('100%');
  await expect(songPage.getByTestId('song-run-count')).toHaveText('2');
  await expect(songPage.getByTestId('song-best-stars')).toHaveAttribute('data-stars', '3');
  // Two runs of a few seconds each, count-downs included.
  await expect(songPage.getByTestId('song-time-practised')).toHaveText(/^\d+ min$/);

  // Home's line and the progress screen count today.
  await page.evaluate(() => window.__velotune!.progress!.openProgress());
  await expect(page.getByTestId('progress-screen')).toHaveAttribute('data-loaded', 'true');
  // Both runs fall on one day, so they make a streak of one and share a single bar.
  await expect(page.getByTestId('progress-streak')).toHaveAttribute('data-days', '1');
  await expect(page.getByTestId('day-bar')).toHaveCount(1);
});

test('"practise these bars" opens practice mode looping the bars with the most misses', async ({ page }) => {
  test.setTimeout(90_000);
  await openGameList(page, { songs: [BARS_SONG] });
  await playThrough(page, BARS_SONG.title, false);
  const songPage = await openSongPage(page, BARS_SONG.title);
  const passages = songPage.getByTestId('weak-passage');
  await expect(passages).toHaveCount(1);
  // The range is half-open: the four notes from 4800 ms on lie in the bar with index 2, since 4800
  // / 2400 = 2, and `data-to` names the bar after it. The text calls the same bar "Bar 3".
  await expect(passages.first()).toHaveAttribute('data-from', '2');
  await expect(passages.first()).toHaveAttribute('data-to', '3');
  await expect(passages.first()).toContainText('Bar 3');
  await passages.first().getByTestId('practise-bars').tap();

  const bar = page.getByTestId('practice-bar');
  await expect(bar).toBeVisible();
  const inLoop = await bar
    .locator('[data-bar]')
    .evaluateAll((els) =>
      els.filter((e) => e.getAttribute('data-in-loop') === 'true').map((e) => e.getAttribute('data-bar')),
    );
  expect(inLoop).toEqual(['2']);
  // The run starts with the count-in of bar 3, past the song's first note.
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
  await page.waitForFunction(() => window.__velotune!.game!.millis() > 0);
  // The first bar ends at 2400 ms, so a run begun at the top of the song would still read close to
  // 0 here.
  expect(await page.evaluate(() => window.__velotune!.game!.millis())).toBeGreaterThan(2400);
});

test('a backup restored into an emptied app brings the run history back', async ({ page }, info) => {
  test.setTimeout(120_000);
  await openGameList(page, { songs: [SHORT_SONG_DATA] });
  await playThrough(page, SHORT_SONG, true);
  await page.evaluate(() => window.__velotune!.library!.openBackup());
  // The wait is set up before the tap and awaited after it; awaiting it here would block, as
  // nothing would have started the download.
  const download = page.waitForEvent('download');
  await page.getByTestId('backup-create').tap();
  const backupPath = info.outputPath('backup.zip');
  await (await download).saveAs(backupPath);

  const cdp = await page.context().newCDPSession(page);
  // Clears the origin's storage while the backup survives as a file outside the browser.
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
  await openGameList(page, { songs: [SHORT_SONG_DATA] });
  // Shows that the history is really gone, so the run found at the end can only have come from the
  // backup.
  await expect((await openSongPage(page, SHORT_SONG)).getByTestId('chart-run')).toHaveCount(0);

  await page.evaluate(() => window.__velotune!.library!.openBackup());
  await page.getByTestId('backup-file').setInputFiles(backupPath);
  // The restore has to report that it is done before the list is reopened. No recording was made
  // in this test, hence the 0.
  await expect(page.getByTestId('backup-message')).toContainText('Recordings added: 0', { timeout: 30_000 });
  await openGameList(page);
  const songPage = await openSongPage(page, SHORT_SONG);
  await expect(songPage.getByTestId('chart-run')).toHaveCount(1);
  await expect(songPage.getByTestId('song-best-accuracy')).toHaveText('100%');
});

test('the score screen shows the misses bar by bar and "practise these bars" loops the worst', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openGameList(page, { songs: [BARS_SONG] });
  // `playThrough` is not used here because it leaves the score screen, which is what this test
  // looks at.
  await songRow(page, BARS_SONG.title).tap();
  await expect(page.getByTestId('score-screen')).toBeVisible({ timeout: 20_000 });
  const review = page.getByTestId('run-review');
  const bars = await review
    .getByTestId('review-bar')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-bar'), e.getAttribute('data-misses')]));
  // The run missed five notes: one in bar 0 and four in bar 2. The left-hand note at 0 ms is not
  // counted, and bar 1, which has no notes of its own, gets no entry.
  expect(bars).toEqual([
    ['0', '1'],
    ['2', '4'],
  ]);
  await expect(review.getByTestId('review-weak-bars')).toHaveAttribute('data-from', '2');
  await review.getByTestId('review-practise-bars').tap();
  await expect(page.getByTestId('practice-bar')).toBeVisible();
  const inLoop = await page
    .getByTestId('practice-bar')
    .locator('[data-bar]')
    .evaluateAll((els) =>
      els.filter((e) => e.getAttribute('data-in-loop') === 'true').map((e) => e.getAttribute('data-bar')),
    );
  expect(inLoop).toEqual(['2']);
});
