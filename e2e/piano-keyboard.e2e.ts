/*
 * Plays the on-screen piano with real touch input and checks the result in four places: the calls
 * into the synthesizer, the keys marked as pressed, the pixels on the screen and the level of the
 * sound output. A test opens the piano, asks for the page position of a key or mini-map point,
 * moves one or two fingers there and polls until the expected state appears. Log checks start from
 * the log length noted before the touch. The later groups cover the layouts with one or two
 * strips, where each strip stands, and a screen that is already wider than tall.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  callsSince,
  Fingers,
  keyPoint,
  outputLevel,
  pressedKeys,
  sliderPoint,
  stripAxis,
  stripOffset,
} from './piano-touch.ts';
import { noteLog, openPiano } from './helpers/probes.ts';
import { goHome } from './helpers/launch.ts';

/** The colours (red, green, blue) on the screen at CSS pixel points, read from a screenshot. */
async function screenColours(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  // The picture travels into the page as base64 text, where the browser itself decodes it and a
  // canvas gives access to its pixels.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Screenshots are in device pixels and the points in CSS pixels. An image 1080 wide of a
      // window 360 wide gives a scale of 3, so the point (100, 50) is read at (300, 150).
      const scale = image.width / window.innerWidth;
      return points.map((p) => [
        ...context.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data.slice(0, 3),
      ]);
    },
    { png, points },
  );
}

/**
 * Returns only when the screen reports the new mode, so that callers measure keys and strips in
 * the new layout and not in the one being left.
 */
async function chooseLayout(page: Page, mode: 'singlePlayer' | 'splitKeyboard' | 'twoPlayers') {
  await page.getByTestId('toolbar-layout').click();
  await page.getByTestId(`piano-type-${mode}`).click();
  await expect(page.getByTestId('piano-screen')).toHaveAttribute('data-mode', mode);
}

/** Waits until the note calls since `since` are exactly `expected`. */
async function expectCalls(page: Page, since: number, expected: string[]) {
  // The whole list is compared, so an extra, missing or misplaced call keeps it from matching.
  // Polling is needed because off calls come some time after the finger is lifted.
  await expect.poll(() => callsSince(page, since)).toEqual(expected);
}

test.describe('playing the keyboard', () => {
  test('two fingers sound two notes and lifting one releases only its key', async ({ page }) => {
    await openPiano(page);
    const fingers = await Fingers.on(page);
    const start = (await noteLog(page)).length;
    // Negative distances count back from the key's far side: -15 is 15 pixels up from the front
    // edge, below the black keys.
    const c2 = await keyPoint(page, 0, 36, 'centre', -15);
    const g2 = await keyPoint(page, 0, 43, 'centre', -15);
    await fingers.down(1, c2.x, c2.y);
    await fingers.down(2, g2.x, g2.y);
    await expectCalls(page, start, ['on 36', 'on 43']);
    await expect.poll(() => pressedKeys(page, 0)).toEqual([36, 43]);

    await fingers.up(1);
    await expect.poll(() => pressedKeys(page, 0)).toEqual([43]);
    // The note stops 300 ms after its release; the other finger's note keeps sounding.
    await expectCalls(page, start, ['on 36', 'on 43', 'off 36']);
    await fingers.up(2);
    await expectCalls(page, start, ['on 36', 'on 43', 'off 36', 'off 43']);
  });

  for (const layout of ['singlePlayer', 'twoPlayers'] as const) {
    // The second strip stands upside down in the two-player layout, so the same cases also prove
    // that touches are mapped correctly on a turned strip.
    const strip = layout === 'twoPlayers' ? 1 : 0;
    test(`a white key's lower part presses the white key and a black key only itself (${layout}, strip ${strip})`, async ({
      page,
    }) => {
      await openPiano(page);
      if (layout !== 'singlePlayer') await chooseLayout(page, layout);
      const fingers = await Fingers.on(page);
      // C, C♯ and D of an octave in view (keyboard 1 opens further up the keyboard).
      const [c, cSharp, d] = strip === 0 ? [36, 37, 38] : [72, 73, 74];
      // Name, key, x and y within that key, and the key that has to sound. The last two cases
      // share their x, 6 pixels in from the right edge of C: low down (-12) C itself sounds, but
      // 20 pixels from the top C♯ lies over it and takes the touch.
      const cases: [string, number, number | 'centre', number | 'centre', number][] = [
        ['the lower part of D', d, 'centre', -12, d],
        ['the middle of C♯', cSharp, 'centre', 'centre', cSharp],
        ['the right edge of C below C♯', c, -6, -12, c],
        ['the right edge of C where C♯ covers it', c, -6, 20, cSharp],
      ];
      for (const [name, key, lx, ly, expected] of cases) {
        const p = await keyPoint(page, strip, key, lx, ly);
        // Noted anew for each case, so the calls of the tap before do not count.
        const start = (await noteLog(page)).length;
        await fingers.tap(1, p.x, p.y);
        await expect
          .poll(() => callsSince(page, start), { message: name })
          .toEqual([`on ${expected}`, `off ${expected}`]);
      }
    });
  }

  test('a sideways drag in the middle scrolls the strip and keeps its key; at the end the same slide plays five keys', async ({
    page,
  }) => {
    await openPiano(page);
    const fingers = await Fingers.on(page);
    // The screen may be drawn turned, so the direction along the strip is taken as a vector on the
    // page. Distances are multiplied by dx and dy, which keeps the slides right in either
    // position.
    const axis = await stripAxis(page);
    const before = await stripOffset(page, 0);
    // The strip has to stand past its start here: at offset 0 it cannot follow the finger, as the
    // second half of the test shows.
    expect(before).toBeGreaterThan(0);

    let start = (await noteLog(page)).length;
    const e2 = await keyPoint(page, 0, 40, 'centre', -15);
    await fingers.down(1, e2.x, e2.y);
    // The strip follows the finger towards the keyboard's top end; the finger stays on its key.
    await fingers.slide(1, e2.x - axis.dx * 240, e2.y - axis.dy * 240, 30);
    // The finger moves 240 pixels and at least 200 of scrolling are asked for, which leaves 40 as
    // slack.
    await expect.poll(() => stripOffset(page, 0)).toBeGreaterThan(before + 200);
    expect(await callsSince(page, start)).toEqual(['on 40']);
    expect(await pressedKeys(page, 0)).toEqual([40]);
    await fingers.up(1);
    await expectCalls(page, start, ['on 40', 'off 40']);

    // A tap at the mini-map's left end brings the strip to its start.
    const slider = await sliderPoint(page, 0, 1);
    await fingers.tap(1, slider.x, slider.y);
    await expect.poll(() => stripOffset(page, 0)).toBe(0);

    // At its start the strip cannot follow, so the finger slides across the keys.
    start = (await noteLog(page)).length;
    const c1 = await keyPoint(page, 0, 24, 'centre', -15);
    // From one white key to the next is the width of a key plus a gap of 2 pixels.
    const keyStep =
      (await page
        .locator('[data-testid="piano-keys-0"] [data-midi="24"]')
        .evaluate((k) => (k as HTMLElement).offsetWidth)) + 2;
    await fingers.down(1, c1.x, c1.y);
    // Four steps from key 24 lead over 26, 28 and 29 to 31. These are the white keys C, D, E, F
    // and G; E and F have no black key between them, hence 28 and then 29.
    await fingers.slide(1, c1.x + axis.dx * keyStep * 4, c1.y + axis.dy * keyStep * 4, 40);
    // The off calls are left out because they trail their releases and may or may not have arrived
    // yet.
    const played = (await callsSince(page, start)).filter((c) => c.startsWith('on'));
    expect(played).toEqual(['on 24', 'on 26', 'on 28', 'on 29', 'on 31']);
    expect(await stripOffset(page, 0)).toBe(0);
    await fingers.up(1);
    await expect.poll(() => pressedKeys(page, 0)).toEqual([]);
  });

  test("a press on the keys stays with them: the app's root hears none of its events, a touch elsewhere it hears", async ({
    page,
  }) => {
    await openPiano(page);
    const fingers = await Fingers.on(page);
    type Heard = { rootHeard: string[] };
    const heard = () => page.evaluate(() => (window as unknown as Heard).rootHeard);
    await page.evaluate(() => {
      // Kept on window so that a later evaluate call can read what the listeners have gathered.
      const heard: string[] = ((window as unknown as Heard).rootHeard = []);
      const root = document.getElementById('root')!;
      const types = ['pointerover', 'pointerdown', 'pointerup', 'pointerout', 'touchstart', 'touchend'];
      for (const type of types) {
        // Listening in both phases catches an event on its way down to the target as well as on
        // its way back up, so stopping it in one phase alone would not keep the list empty.
        for (const capture of [true, false])
          root.addEventListener(type, (e) => heard.push(e.type), { capture });
      }
    });
    const start = (await noteLog(page)).length;
    const a2 = await keyPoint(page, 0, 45, 'centre', -15);
    await fingers.tap(1, a2.x, a2.y);
    await expectCalls(page, start, ['on 45', 'off 45']);
    // By now the off call has been logged, so the press and the release have both been handled.
    expect(await heard()).toEqual([]);

    const miniMap = await sliderPoint(page, 0, 5);
    await fingers.tap(2, miniMap.x, miniMap.y);
    // The counter-check: a touch outside the keys is heard, so the empty list above is not due to
    // listeners that do not work.
    await expect.poll(heard).toContain('pointerdown');
  });

  test('a pressed key is drawn in its theme colour beneath its black neighbour, and released looks as before', async ({
    page,
  }) => {
    await openPiano(page);
    const fingers = await Fingers.on(page);
    const c = await keyPoint(page, 0, 36, 'centre', -15);
    // C♯ covers the upper part of C; D beside it stays up.
    const cSharp = await keyPoint(page, 0, 37, 'centre', 'centre');
    const d = await keyPoint(page, 0, 38, 'centre', -15);
    const points = [c, cSharp, d];
    // Taken while nothing is pressed; both the neighbours during the press and the three points
    // after it are compared with these colours.
    const before = await screenColours(page, points);

    await fingers.down(1, c.x, c.y);
    await expect.poll(() => pressedKeys(page, 0)).toEqual([36]);
    await expect
      .poll(async () => {
        const [pressed] = await screenColours(page, [c]);
        // The default theme's pressed white key is orange: far more red than blue.
        return pressed[0] - pressed[2];
      })
      .toBeGreaterThan(80);
    // The pressed key has its new colour by now. C♯, which covers part of it, and D beside it must
    // still match their earlier colours exactly.
    const [, cSharpPressed, dPressed] = await screenColours(page, points);
    expect([cSharpPressed, dPressed]).toEqual([before[1], before[2]]);

    await fingers.up(1);
    // Polled, as the key may take a moment to be redrawn after the finger is lifted.
    await expect.poll(() => screenColours(page, points)).toEqual(before);
  });

  test('on the upside-down second strip a pressed key is drawn in the chosen theme, blue', async ({
    page,
  }) => {
    // The theme is picked on the way through the launch screens, a choice that openPiano does not
    // make. The piano is therefore opened from home by its probe.
    await goHome(page, { theme: 'blue' });
    await page.evaluate(() => window.__velotune!.piano!.open('fromHome'));
    await page.getByTestId('piano-screen').waitFor();
    await chooseLayout(page, 'twoPlayers');
    const fingers = await Fingers.on(page);
    const c = await keyPoint(page, 1, 72, 'centre', -15);
    const before = await screenColours(page, [c]);
    await fingers.down(1, c.x, c.y);
    await expect
      .poll(async () => {
        // The reverse of the check for orange: here blue has to exceed red by more than 80.
        const [[red, , blue]] = await screenColours(page, [c]);
        return blue - red;
      })
      .toBeGreaterThan(80);
    await fingers.up(1);
    await expect.poll(() => screenColours(page, [c])).toEqual(before);
  });

  test('a key press is heard: the output rises above silence and falls back after release and tail', async ({
    page,
  }) => {
    await openPiano(page);
    const fingers = await Fingers.on(page);
    // Silence before the touch is the baseline; without it, a rise above 0.01 would not prove that
    // this key caused it.
    expect(await outputLevel(page)).toBeLessThan(0.001);
    const a4 = await keyPoint(page, 0, 45, 'centre', -15);
    await fingers.down(1, a4.x, a4.y);
    await expect.poll(() => outputLevel(page)).toBeGreaterThan(0.01);
    await fingers.up(1);
    // The note fades out after its release, so falling below the silence limit gets more time than
    // a default poll.
    await expect.poll(() => outputLevel(page), { timeout: 10_000 }).toBeLessThan(0.001);
  });
});

test.describe('layouts', () => {
  test('the layout dialog switches layouts and the choice survives a reload', async ({ page }) => {
    await openPiano(page);
    await expect(page.getByTestId('piano-view-1')).toHaveCount(0);

    await chooseLayout(page, 'splitKeyboard');
    const strips = page.locator('[data-testid^="piano-view-"]');
    await expect(strips).toHaveCount(2);
    // In the document the second strip comes before the first. In the split layout it stands
    // upright; the two-player layout turns it.
    await expect(strips.nth(0)).toHaveAttribute('data-testid', 'piano-view-1');
    await expect(page.getByTestId('piano-view-1')).not.toHaveClass(/upside-down/);

    await chooseLayout(page, 'twoPlayers');
    await expect(page.getByTestId('piano-view-1')).toHaveClass(/upside-down/);

    // Closing the dialog without a choice changes nothing.
    await page.getByTestId('toolbar-layout').click();
    await page.getByTestId('dialog-piano-type-close').click();
    await expect(page.getByTestId('dialog-piano-type')).toHaveCount(0);
    await expect(page.getByTestId('piano-screen')).toHaveAttribute('data-mode', 'twoPlayers');

    // The page is loaded afresh before the mode is read, so the layout has to come from storage.
    await page.reload();
    await openPiano(page);
    await expect(page.getByTestId('piano-screen')).toHaveAttribute('data-mode', 'twoPlayers');
    await expect(page.getByTestId('piano-view-1')).toHaveClass(/upside-down/);
  });

  test("a tap on the mini-map puts the strip's left edge at the tapped share of the keyboard", async ({
    page,
  }) => {
    await openPiano(page);
    const fingers = await Fingers.on(page);
    const { width, keyWidth } = await page.evaluate(() => ({
      width: document.querySelector<HTMLElement>('[data-testid="piano-slider"]')!.offsetWidth,
      keyWidth: document.querySelector<HTMLElement>('[data-midi="24"]')!.offsetWidth,
    }));
    // Positions in the bar count from the inner edge of its 3-pixel side padding.
    const half = await sliderPoint(page, 0, 3 + width / 2);
    await fingers.tap(1, half.x, half.y);
    // A tap in the middle stands for half of 49 key widths. The precision of -1 allows a
    // difference of less than 5 pixels: with keys 50 wide the goal is 1225, and 1221 would pass.
    await expect.poll(() => stripOffset(page, 0)).toBeCloseTo(24.5 * keyWidth, -1);

    // With the keyboard lock on, the mini-map moves nothing.
    await page.getByTestId('toolbar-lock').click();
    const start = await sliderPoint(page, 0, 1);
    await fingers.tap(1, start.x, start.y);
    // Two display frames: the tap has been handled by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Without the lock, this tap at the left end would have brought the strip to 0. The offset has
    // to stay where the earlier tap put it.
    expect(await stripOffset(page, 0)).toBeCloseTo(24.5 * keyWidth, -1);
  });

  test('each strip opens where its position holder starts: one key in, and three octaves less half', async ({
    page,
  }) => {
    await openPiano(page);
    await chooseLayout(page, 'splitKeyboard');
    // The distance from one white key to the next, including the gap of 2 pixels; the expected
    // offsets are multiples of it.
    const step =
      (await page
        .locator('[data-midi="24"]')
        .first()
        .evaluate((k) => (k as HTMLElement).offsetWidth)) + 2;
    expect(await stripOffset(page, 0)).toBeCloseTo(step, 0);
    // An octave has 7 white keys, so two and a half octaves are 17.5 steps: 875 pixels when a step
    // is 50. The precision of 0 allows less than half a pixel of difference.
    expect(await stripOffset(page, 1)).toBeCloseTo(17.5 * step, 0);
  });

  test('switching to two strips and back keeps the first strip where it was', async ({ page }) => {
    await openPiano(page);
    const offset = await stripOffset(page, 0);
    await chooseLayout(page, 'splitKeyboard');
    await chooseLayout(page, 'singlePlayer');
    // An exact match: passing through the split layout must not shift the first strip at all.
    expect(await stripOffset(page, 0)).toBe(offset);
  });
});

test.describe('on a phone already held sideways', () => {
  // A viewport wider than it is tall, in which the piano needs no turning to lie sideways.
  test.use({ viewport: { width: 839, height: 412 } });

  test('the screen is not turned and touches still find their keys', async ({ page }) => {
    await openPiano(page);
    await expect(page.getByTestId('piano-screen')).toHaveAttribute('data-rotation', '0');
    const fingers = await Fingers.on(page);
    const start = (await noteLog(page)).length;
    const d2 = await keyPoint(page, 0, 38, 'centre', -12);
    const cSharp2 = await keyPoint(page, 0, 37, 'centre', 'centre');
    await fingers.down(1, d2.x, d2.y);
    await fingers.down(2, cSharp2.x, cSharp2.y);
    // The second finger is lifted first, so the note of C♯ ends before that of D, and the expected
    // off calls come in the reverse order of the on calls.
    await fingers.up(2);
    await fingers.up(1);
    await expectCalls(page, start, ['on 38', 'on 37', 'off 37', 'off 38']);
  });
});
