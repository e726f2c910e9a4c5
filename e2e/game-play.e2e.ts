/*
 * Plays one short song through the real page, covering a perfect run, an untouched run, random key
 * mashing, pausing, leaving and the metronome. Each test starts from a list that holds the song,
 * opens it and then either touches keys through the shared helpers or lets the game clock run by
 * itself. Results are read from the score screen, from the stored score and from the probe the
 * page puts on its window. Game time is below zero during the count-down and reaches zero as the
 * song begins, which several waits rely on.
 */
import { expect, test } from '@playwright/test';
import {
  hitEveryNotePerfectly,
  mashKeys,
  SHORT_SONG,
  SHORT_SONG_DATA,
  songRow,
  soundedKeys,
  startSong,
  storedScore,
} from './game-helpers.ts';
import { gameMillis, openGameList } from './helpers/probes.ts';

// Playwright gives each test its own browser context, so a score stored by one test is not there
// for the next. The first test needs that, as it expects a song without stars.
test.beforeEach(async ({ page }) => {
  await openGameList(page, { songs: [SHORT_SONG_DATA] });
});

test('hitting every note at its perfect moment earns three stars that the list then shows', async ({
  page,
}) => {
  // The baseline for the last check of this test: with no stars shown beforehand, the three at the
  // end must come from this run.
  await expect(songRow(page, SHORT_SONG).getByTestId('song-stars')).toHaveCount(0);
  await startSong(page, SHORT_SONG);
  // The count-down runs before the song; the controls are hidden meanwhile.
  await expect(page.getByTestId('count-down')).toBeVisible();
  await expect(page.getByTestId('game-pause')).toBeHidden();

  // The song has four notes but the count is 3, because the held C3 on staff 2 is not one the
  // player has to touch. The same 3 then returns as flashes, PERFECTs and stars.
  const notes = await hitEveryNotePerfectly(page);
  expect(notes).toBe(3);
  // Each PERFECT flashes the hit line.
  await expect(page.getByTestId('hit-line')).toHaveAttribute('data-flashes', '3');
  // The touched keys sounded, and the accompaniment (C3) was played by the game itself.
  await expect
    .poll(() => soundedKeys(page), { timeout: 5000 })
    .toEqual(expect.arrayContaining([48, 60, 62, 64]));

  const score = page.getByTestId('score-screen');
  await expect(score).toBeVisible({ timeout: 10_000 });
  await expect(score).toHaveAttribute('data-score', '3');
  await expect(score.getByText('3 PERFECT')).toBeVisible();
  await expect(page.locator('[data-testid="score-star"][data-full="true"]')).toHaveCount(3);
  await expect(score.getByText('NEXT SONG')).toBeVisible();
  await expect(score.getByTestId('score-burst')).toBeAttached();
  // Read once, without retrying, so the score has to be stored by the time the score screen has
  // passed the checks above.
  expect(await storedScore(page, SHORT_SONG)).toBe(3);

  await page.getByTestId('score-home').tap();
  await expect(page.getByTestId('game-list-screen')).toBeVisible();
  await expect(songRow(page, SHORT_SONG).getByTestId('song-stars')).toHaveAttribute('data-stars', '3');
});

test('a run without touches ends with three empty stars and only "Replay"', async ({ page }) => {
  await startSong(page, SHORT_SONG);
  const score = page.getByTestId('score-screen');
  await expect(score).toBeVisible({ timeout: 15_000 });
  await expect(score).toHaveAttribute('data-score', '0');
  await expect(score.getByText('0 PERFECT')).toBeVisible();
  // The reveal runs anyway; with 0 stars every star stays empty.
  await page.waitForTimeout(1200);
  await expect(page.locator('[data-testid="score-star"][data-full="false"]')).toHaveCount(3);
  await expect(score.getByText('REPLAY')).toBeVisible();
  await expect(score.getByText('NEXT SONG')).toHaveCount(0);
  await expect(score.getByTestId('score-burst')).toHaveCount(0);
  // A stored 0 differs from no score: the helper gives undefined when the song is not in the
  // stored list or carries no score.
  expect(await storedScore(page, SHORT_SONG)).toBe(0);

  // "Replay" starts the same song again with a fresh count-down.
  await score.getByText('REPLAY').tap();
  await expect(page.getByTestId('count-down')).toBeVisible();
});

test('mashing the keys through the song earns no star, keeps none and shows the wrong notes', async ({
  page,
}) => {
  await startSong(page, SHORT_SONG);
  // The helper taps 60, 62, 64, 65 in a cycle from the moment game time passes zero, and returns
  // only once the score screen is visible. 65 is not in the song; the other three are its notes,
  // so a few taps may still hit.
  await mashKeys(page, [60, 62, 64, 65]);
  const score = page.getByTestId('score-screen');
  await expect(score).toHaveAttribute('data-score', '0');
  await expect(page.locator('[data-testid="score-star"][data-full="true"]')).toHaveCount(0);
  await expect(score.getByTestId('score-wrong-notes')).toHaveText(/^\d+ WRONG NOTES$/);
  // The pattern above has already ensured leading digits, so a text such as "37 WRONG NOTES"
  // splits at the space and gives 37.
  const wrong = Number((await score.getByTestId('score-wrong-notes').innerText()).split(' ')[0]);
  // Three notes to play, and the taps of three seconds: most of them played no note. (How many
  // taps reach the game before it ends depends on the machine's load.)
  expect(wrong).toBeGreaterThanOrEqual(10);
  const accuracy = Number(/(\d+)%/.exec(await score.getByTestId('score-accuracy').innerText())![1]);
  expect(accuracy).toBeLessThan(25);
  await expect(score.getByText('NEXT SONG')).toHaveCount(0);
  expect(await storedScore(page, SHORT_SONG)).toBe(0);
});

test('pause keeps the game time, continue plays on, and quit returns to the list in portrait', async ({
  page,
}) => {
  await startSong(page, SHORT_SONG);
  const pause = page.getByTestId('game-pause');
  await expect(page.getByTestId('game-back')).toBeHidden();
  await expect(pause).toBeVisible({ timeout: 10_000 });
  // The count-down runs below zero, so a time of zero or more shows that the pause button came
  // only with the song itself.
  expect(await gameMillis(page)).toBeGreaterThanOrEqual(0);
  await pause.tap();
  const dialog = page.getByTestId('pause-dialog');
  await expect(dialog.getByText('PAUSE GAME')).toBeVisible();
  const pausedAt = await gameMillis(page);
  await page.waitForTimeout(300);
  // Exact equality on purpose: after 300 ms of real time the game clock must not have moved by
  // even a fraction.
  expect(await gameMillis(page)).toBe(pausedAt);

  await dialog.getByRole('button', { name: 'CONTINUE' }).tap();
  await expect(dialog).toHaveCount(0);
  await page.waitForFunction((t) => window.__velotune!.game!.millis() > t, pausedAt);

  await pause.tap();
  await page.getByTestId('pause-dialog').getByRole('button', { name: 'QUIT' }).tap();
  await expect(page.getByTestId('game-list-screen')).toBeVisible();
  await expect(page.getByTestId('game-screen')).toHaveCount(0);
  await expect(page.locator('[data-rotation="90"]')).toHaveCount(0);
  const size = page.viewportSize()!;
  expect(size.height).toBeGreaterThan(size.width);
});

test('going to the background pauses the game behind its dialog', async ({ page }) => {
  await startSong(page, SHORT_SONG);
  // Lets the game clock get going first, while it is still in or near the count-down, so the pause
  // has a running game to stop.
  await page.waitForFunction(() => window.__velotune!.game!.millis() > -3000);
  // The page is not really hidden, so both halves are imitated. An own property on the document
  // shadows the browser's getter, and it must be in place before the event is sent, because a
  // listener reads the state when the event arrives.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByTestId('pause-dialog')).toBeVisible();
  const pausedAt = await gameMillis(page);
  await page.waitForTimeout(300);
  expect(await gameMillis(page)).toBe(pausedAt);
});

test('the back control leaves the game for the list without a dialog', async ({ page }) => {
  await startSong(page, SHORT_SONG);
  const back = page.getByTestId('game-back');
  await expect(back).toBeVisible({ timeout: 10_000 });
  await back.tap();
  await expect(page.getByTestId('game-list-screen')).toBeVisible();
  await expect(page.getByTestId('pause-dialog')).toHaveCount(0);
  await expect(page.locator('[data-rotation="90"]')).toHaveCount(0);
});

test('the metronome shows the tempo, is off at first, and once on clicks every beat, on again when the song opens next', async ({
  page,
}) => {
  // Cuts each address down to its file name, so "/sounds/metronome1.mp3" would become
  // "metronome1.mp3" and the check does not depend on the folder. Without a metronome probe the
  // list is empty.
  const clicks = () =>
    page.evaluate(() =>
      (window.__velotune?.metronome?.clicks() ?? []).map((url) => url.slice(url.lastIndexOf('/') + 1)),
    );
  await startSong(page, SHORT_SONG);
  const metronome = page.getByTestId('game-metronome');
  // The warm-up's beats are 600 ms apart: 100 quarters a minute.
  await expect(metronome).toHaveText(/♩ = 100$/);
  await expect(metronome).toHaveAttribute('aria-checked', 'false');
  await metronome.tap();
  await expect(metronome).toHaveAttribute('aria-checked', 'true');
  const back = page.getByTestId('game-back');
  await expect(back).toBeVisible({ timeout: 10_000 });
  await back.tap();

  await startSong(page, SHORT_SONG);
  await expect(metronome).toHaveAttribute('aria-checked', 'true');
  // Clicks from the first run may already be in the log, so only those after this count are
  // compared. It has to be read before the song's first beat. The song lasts 2400 ms at 600 ms a
  // beat, which makes the four clicks expected below.
  const before = (await clicks()).length;
  await expect(page.getByTestId('score-screen')).toBeVisible({ timeout: 15_000 });
  // One bar of four beats, its first accented.
  expect((await clicks()).slice(before)).toEqual([
    'metronome1.mp3',
    'metronome2.mp3',
    'metronome2.mp3',
    'metronome2.mp3',
  ]);
});
