/*
 * Covers a whole built-in song played on time, and the practice mode opened from the button beside
 * a song. The practice tests change a setting in the controls, then watch its effect through the
 * game clock, the pressed keys or the texts on the page. The waiting test uses the game's own note
 * times and key positions, so its touches follow the loaded song.
 */
import { expect, test } from '@playwright/test';
import { Fingers } from './piano-touch.ts';
import { hitEveryNotePerfectly, SHORT_SONG, SHORT_SONG_DATA, songRow } from './game-helpers.ts';
import { openGameList } from './helpers/probes.ts';

test.beforeEach(async ({ page }) => {
  await openGameList(page, { songs: [SHORT_SONG_DATA] });
});

test('Jingle Bells played exactly on time is all PERFECT, with nothing missed', async ({ page }) => {
  // The song is played in real time, touch by touch, which needs more than the usual time for a
  // test.
  test.setTimeout(90_000);
  await songRow(page, 'Jingle Bells').tap();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
  const notes = await hitEveryNotePerfectly(page);
  const score = page.getByTestId('score-screen');
  await expect(score).toBeVisible({ timeout: 10_000 });
  // The expected number is the count of notes the helper touched, so it follows the song's data.
  await expect(score.getByText(`${notes} PERFECT`)).toBeVisible();
  await expect(score.getByText('0 NICE')).toBeVisible();
  await expect(score.getByText('0 BAD')).toBeVisible();
  await expect(score.getByText('0 MISSED')).toBeVisible();
  await expect(page.getByTestId('score-accuracy')).toHaveText('Accuracy 100%');
  await expect(score).toHaveAttribute('data-score', '3');
});

test('practice with wait on: a wrong key holds the song and the right one releases it', async ({ page }) => {
  // The practice button sits beside the list item and not inside it, so the search steps up to the
  // parent element first.
  await songRow(page, SHORT_SONG).locator('xpath=..').getByTestId('song-practice').tap();
  await expect(page.getByTestId('practice-bar')).toBeVisible();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
  // The fixed count-down gives way to a count-in; note names are on by default.
  await expect(page.getByTestId('count-down')).toHaveCount(0);
  await expect(page.getByTestId('game-key-label').first()).toBeVisible();
  await page.getByTestId('practice-settings').tap();
  const wait = page.getByTestId('practice-wait');
  // The button is a toggle: tapping it when wait is already on would switch it off.
  if ((await wait.getAttribute('aria-pressed')) !== 'true') await wait.tap();
  await expect(wait).toHaveAttribute('aria-pressed', 'true');

  await page.waitForFunction(() => window.__velotune!.game!.waiting(), undefined, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('practice-waiting')).toBeVisible();
  const [first] = await page.evaluate(() => window.__velotune!.game!.userNotes());
  const held = await page.evaluate(() => window.__velotune!.game!.millis());
  // The clock must stand exactly at the note's due time, neither short of it nor a frame past it.
  expect(held).toBe(first.due);

  const fingers = await Fingers.on(page);
  const point = (midi: number) => page.evaluate((m) => window.__velotune!.game!.keyPoint(m)!, midi);
  // Picks a key that is certain to be wrong: 62, or 60 if the song opened with 62. Here the first
  // note is 64, so 62 is touched.
  const wrong = await point(first.midi === 62 ? 60 : 62);
  await fingers.tap(1, wrong.x, wrong.y);
  // That nothing moves cannot be waited for, so the song gets 400 ms in which it could have run
  // on.
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => window.__velotune!.game!.millis())).toBe(held);
  expect(await page.evaluate(() => window.__velotune!.game!.waiting())).toBe(true);

  const right = await point(first.midi);
  await fingers.tap(2, right.x, right.y);
  await expect(page.getByTestId('note-status')).toHaveAttribute('data-state', 'PERFECT');
  await page.waitForFunction((t) => window.__velotune!.game!.millis() > t + 100, held);
  await expect(page.getByTestId('practice-waiting')).toHaveCount(0);
});

test('the practice speed is remembered for the song', async ({ page }) => {
  const practise = () => songRow(page, SHORT_SONG).locator('xpath=..').getByTestId('song-practice').tap();
  await practise();
  await page.getByTestId('practice-settings').tap();
  await expect(page.getByTestId('practice-speed')).toHaveText('100%');
  for (let i = 0; i < 10; i++) await page.getByTestId('practice-slower').tap();
  await expect(page.getByTestId('practice-speed')).toHaveText('50%');
  await page.getByTestId('game-pause').tap();
  await page.getByRole('button', { name: 'QUIT' }).tap();
  await expect(page.getByTestId('game-list-screen')).toBeVisible();
  // Opening the song again from the list shows that the speed was kept after the game was left.
  await practise();
  // The closed controls show the speed on the button that opens them.
  await expect(page.getByTestId('practice-settings')).toHaveText('50%');
  await page.getByTestId('practice-settings').tap();
  await expect(page.getByTestId('practice-speed')).toHaveText('50%');
});

test('"Listen first" plays the song on the keys, then the player’s run starts', async ({ page }) => {
  await songRow(page, SHORT_SONG).locator('xpath=..').getByTestId('song-practice').tap();
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
  await page.getByTestId('practice-settings').tap();
  const listen = page.getByTestId('practice-listen-first');
  await listen.tap();
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  // The app presses the song's keys: its first note, E4, goes down on the keyboard.
  await expect(page.locator('.game-key[data-midi="64"][data-pressed="true"]')).toHaveCount(1, {
    timeout: 10_000,
  });
  // The switch goes off by itself when listening ends. The two checks after it show that this
  // playthrough did not count as a finished run and that practice is still open.
  await expect(listen).toHaveAttribute('aria-pressed', 'false', { timeout: 15_000 });
  await expect(page.getByTestId('score-screen')).toHaveCount(0);
  await expect(page.getByTestId('practice-bar')).toBeVisible();
});
