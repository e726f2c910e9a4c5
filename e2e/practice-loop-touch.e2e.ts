/*
 * Drives the practice bar by touch in landscape: first the size and placement of its controls,
 * then setting a loop by dragging and tapping bars, then seeking with the position mark. Gestures
 * go through DevTools touch events at points measured from the page, and their outcome is read
 * back from the game's debug probe as well as from the controls' attributes. Bar indices count
 * from 0, and a loop's `toBar` is the bar after the last one repeated.
 */
import { expect, type Page, test } from '@playwright/test';
import { Fingers } from './piano-touch.ts';
import { songRow } from './game-helpers.ts';
import { openGameList } from './helpers/probes.ts';

/**
 * Has to match a title the list already holds, because `openPractice` passes no songs to
 * `openGameList`.
 */
const WALTZ = "Brahms' Lullaby";

async function openPractice(page: Page, title: string) {
  await openGameList(page);
  const row = songRow(page, title);
  await row.scrollIntoViewIfNeeded();
  // The practice button is not inside the row element but beside it, so the search starts from the
  // row's parent.
  await row.locator('xpath=..').getByTestId('song-practice').tap();
  await expect(page.getByTestId('practice-bar')).toBeVisible();
  // The tests read `window.__velotune!.game!` without checking it, so the game has to exist before
  // this helper returns.
  await page.waitForFunction(() => window.__velotune?.game !== undefined);
}

/** The middle of an element on the page. */
async function centre(page: Page, selector: string) {
  // Measured at call time in viewport pixels, so call it again after anything that moves the
  // layout. An element without a box would make the assertion on null fail here.
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const viewport of [
  { width: 844, height: 390 },
  { width: 667, height: 375 },
]) {
  test.describe(`a phone in landscape, ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('every practice control is a touch target of 44×44 px, and the closed controls leave the lanes in sight', async ({
      page,
    }) => {
      await openPractice(page, WALTZ);
      const bar = page.getByTestId('practice-bar');
      const lanes = (await page.getByTestId('game-screen').boundingBox())!;
      // Closed: one row of the settings button and the bars, at the top of the lanes.
      const row = (await bar.boundingBox())!;
      expect(row.height).toBeLessThanOrEqual(48);
      // The limit is a share of the game screen's height: at 390 px the row has to end above 78
      // px.
      expect(row.y + row.height).toBeLessThan(lanes.height * 0.2);
      await page.getByTestId('practice-settings').tap();
      await expect(page.getByTestId('practice-panel')).toBeVisible();
      // The lullaby's written tempo, from the metre it ships with.
      await expect(page.getByTestId('practice-bpm')).toHaveText('♩ = 84');
      const sizes = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[data-testid="practice-bar"] button, [data-testid="practice-timeline"], [role="slider"]',
          ),
        ].map((e) => {
          // Sizes are rounded to whole pixels, so a control laid out at 43.6 px counts as 44 and
          // passes, while 43.4 px fails.
          const r = e.getBoundingClientRect();
          return {
            name: e.getAttribute('data-testid'),
            width: Math.round(r.width),
            height: Math.round(r.height),
          };
        }),
      );
      // Comparing the undersized controls with an empty list puts their names and sizes in the
      // failure message. The names check after it is needed too, since a query that found no
      // controls would also give an empty list.
      expect(sizes.filter((s) => s.width < 44 || s.height < 44)).toEqual([]);
      expect(sizes.map((s) => s.name)).toEqual(
        expect.arrayContaining([
          'practice-wait',
          'practice-slower',
          'practice-faster',
          'practice-loop',
          'practice-names',
        ]),
      );
      // Nothing lies under the back and pause controls or the listen switch.
      for (const control of ['game-back', 'game-pause', 'listen-toggle']) {
        const c = (await page.getByTestId(control).boundingBox())!;
        const p = (await bar.boundingBox())!;
        // Compares horizontal extents only: the control must end before the bar begins or begin
        // after it ends. A control from 0 to 48 passes beside a bar starting at 56, and fails if
        // the bar starts at 40, whatever their heights on the screen.
        expect(c.x + c.width <= p.x || c.x >= p.x + p.width, control).toBe(true);
      }
    });
  });
}

test.describe('a loop set by finger', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('a drag across two bars, a tap on the bar before them and a dragged B handle make the loop, and the game repeats those bars', async ({
    page,
  }) => {
    // The loop is played in real time for two rounds, which needs a longer limit than the gestures
    // alone.
    test.setTimeout(60_000);
    await openPractice(page, WALTZ);
    const fingers = await Fingers.on(page);
    const cell = (i: number) => centre(page, `[data-bar="${i}"]`);

    // A drag from bar index 3 to 4 makes them the loop.
    const from = await cell(3);
    const to = await cell(4);
    await fingers.down(1, from.x, from.y);
    // The intermediate moves make this a drag; a touch that went down and up at one point would be
    // a tap, which the next step uses for something else.
    await fingers.slide(1, to.x, to.y, 4);
    await fingers.up(1);
    await expect
      .poll(() => page.evaluate(() => window.__velotune!.game!.loop()))
      .toEqual({ fromBar: 3, toBar: 5 });

    // A tap on the bar before the loop moves its start there.
    const before = await cell(2);
    await fingers.tap(2, before.x, before.y);
    await expect
      .poll(() => page.evaluate(() => window.__velotune!.game!.loop()))
      .toEqual({ fromBar: 2, toBar: 5 });

    // The B handle dragged back by a bar ends the loop one bar sooner.
    const handle = await centre(page, '[data-testid="practice-loop-to"]');
    const target = await cell(3);
    await fingers.down(3, handle.x, handle.y);
    // Keeps the handle's own y so the finger moves purely sideways along the bars.
    await fingers.slide(3, target.x, handle.y, 5);
    await fingers.up(3);
    await expect
      .poll(() => page.evaluate(() => window.__velotune!.game!.loop()))
      .toEqual({ fromBar: 2, toBar: 4 });
    // The loop is now bars 2 and 3. The handle reports the last bar inside it, 3, whereas the
    // game's `toBar` is 4.
    await expect(page.locator('[data-in-loop="true"]')).toHaveCount(2);
    await expect(page.getByTestId('practice-loop-from')).toHaveAttribute('aria-valuenow', '2');
    await expect(page.getByTestId('practice-loop-to')).toHaveAttribute('aria-valuenow', '3');

    // Two rounds: the clock goes up to the end of the loop's last bar and back to its count-in.
    const { bars, lead } = await page.evaluate(() => {
      const g = window.__velotune!.game!;
      const [n] = g.userNotes();
      // A note's `press` is on the same scale as the bars' starts, and `due` is when the clock
      // reaches it. Their difference, taken from the first note, shifts a bar's start onto the
      // clock.
      return { bars: g.bars(), lead: n.due - n.press };
    });
    const loopStart = bars[2].start + lead;
    // `bars[4]` is the first bar after the loop, so its start is the end of bar 3.
    const loopEnd = bars[4].start + lead;
    const samples: number[] = [];
    let backs = 0;
    while (backs < 2) {
      const t = await page.evaluate(() => window.__velotune!.game!.millis());
      // Only a fall of more than a second counts as a jump back to the start of a round, so small
      // irregularities between samples are not mistaken for one.
      if (samples.length > 0 && t < samples[samples.length - 1] - 1000) {
        backs++;
        // Landing before the loop's first bar shows that the repeat includes a count-in.
        expect(t).toBeLessThan(loopStart);
      }
      samples.push(t);
      // The 200 ms allowance covers the clock running slightly past the end before it jumps back.
      expect(t).toBeLessThan(loopEnd + 200);
      await page.waitForTimeout(100);
    }
    // Samples are at least 100 ms apart, so the peak is expected near the end, not on it. Without
    // this check, a loop that turned back too early would pass.
    expect(Math.max(...samples)).toBeGreaterThan(loopEnd - 300);
  });

  test('without a loop, the mark of the bar being played is dragged to play from another bar', async ({
    page,
  }) => {
    await openPractice(page, WALTZ);
    // Wait-for-me holds the song at the first note it plays after the seek.
    await page.getByTestId('practice-settings').tap();
    await page.getByTestId('practice-wait').tap();
    await page.getByTestId('practice-settings').tap();
    const fingers = await Fingers.on(page);
    const mark = page.getByTestId('practice-position');
    await expect(mark).toHaveAttribute('aria-valuenow', '0');
    const from = await centre(page, '[data-testid="practice-position"]');
    const to = await centre(page, '[data-bar="8"]');
    await fingers.down(1, from.x, from.y);
    await fingers.slide(1, to.x, from.y, 6);
    await fingers.up(1);
    await expect(mark).toHaveAttribute('aria-valuenow', '8');
    await page.waitForFunction(() => window.__velotune!.game!.waiting(), undefined, { timeout: 15_000 });
    // Read in one call, so the clock and the notes belong to the same moment.
    const { held, firstDue } = await page.evaluate(() => {
      const g = window.__velotune!.game!;
      const start = g.bars()[8].start;
      return { held: g.millis(), firstDue: g.userNotes().find((n) => n.press >= start)!.due };
    });
    // Exact equality is possible because the clock stands still at the due time while the game
    // waits.
    expect(held).toBe(firstDue);
    expect(await page.evaluate(() => window.__velotune!.game!.loop())).toBeNull();
  });
});
