/*
 * Checks the app in three browser runs: accessibility faults on each walked screen, a first launch
 * driven by keyboard alone, and titles at doubled text size. The two screen checks hand a callback
 * to walkScreens and gather what they find under the screen's name, so one failing run lists the
 * faults of all its screens at the final comparison with an empty object. The keyboard test
 * instead runs as one chain, where each step needs the focus and route the step before it left
 * behind.
 */
import { expect, test, type Page } from '@playwright/test';
import { walkScreens } from './helpers/screen-walk.ts';
import { seriousViolations } from './helpers/axe-check.ts';

/** Animations that would run for ever (none may, for a reader who asked for less motion). */
function endlessAnimations(page: Page): Promise<string[]> {
  // Only animations still running with an infinite iteration count are returned. CSS ones come
  // back by their keyframes name, others by their id, which may be an empty string.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => (a instanceof CSSAnimation ? a.animationName : String(a.id))),
  );
}

test('no screen, dialog or sheet has a serious or critical accessibility fault', async ({ page }) => {
  test.setTimeout(240_000);
  // Asked for less motion, the app moves nothing endlessly; only the played screens keep zoom off.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const found: Record<string, string[]> = {};
  await walkScreens(page, async (name, kind) => {
    const faults = await seriousViolations(page);
    const endless = await endlessAnimations(page);
    if (endless.length > 0) faults.push(`endless animations: ${endless.join(', ')}`);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // A page without viewport content gives undefined here, which equals neither true nor false,
    // so it is reported on every kind of screen.
    if (viewport?.includes('user-scalable=no') !== (kind === 'played')) faults.push(`viewport: ${viewport}`);
    if (faults.length > 0) found[name] = faults;
  });
  expect(found).toEqual({});
});

/** Presses Tab until the focus is on an element matching `selector` (at most `limit` times). */
async function tabTo(page: Page, selector: string, limit = 40): Promise<void> {
  // The focus is tested before each press, so an element that already has it costs no Tab. The
  // search goes on from wherever the last step left the focus.
  for (let i = 0; i < limit; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Presses Enter until `done` holds: some buttons are locked for a moment after a screen appears. */
async function enterUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // A failed expectation makes toPass run the block again after 300 ms. Asking done() before
  // pressing matters: a change that came late must not be followed by another Enter, which would
  // land on the next screen.
  await expect(async () => {
    if (!(await done())) await page.keyboard.press('Enter');
    expect(await done()).toBe(true);
  }).toPass({ timeout: 15_000, intervals: [300] });
}

test('the keyboard alone goes from a first launch to the play screen and plays a key', async ({ page }) => {
  test.setTimeout(120_000);
  await page.context().grantPermissions(['microphone']);
  await page.goto('./');
  const visible = (route: string) => page.locator(`[data-route="${route}"]`).isVisible();
  await expect(page.locator('[data-route="LanguageRoute"]')).toBeVisible({ timeout: 20_000 });

  await tabTo(page, '[data-testid="language-english"] [role="radio"]');
  await page.keyboard.press('Space');
  await expect(page.locator('[data-testid="language-english"] [role="radio"]')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabTo(page, '[data-route="LanguageRoute"] [data-testid="confirm"]');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route="OnBoardingRoute"]')).toBeVisible();

  for (let p = 1; p <= 4; p++) {
    await tabTo(page, `[data-testid="onboarding-page-${p}"] [data-testid="onboarding-next"]`);
    // Pages 1 to 3 count as left once they are aria-hidden; the fourth has no successor, so there
    // the whole route must have gone.
    const moved = async () =>
      p < 4
        ? (await page.getByTestId(`onboarding-page-${p}`).getAttribute('aria-hidden')) === 'true'
        : !(await visible('OnBoardingRoute'));
    await enterUntil(page, moved);
  }

  await expect(page.locator('[data-route="PermissionRoute"], [data-route="FirstThemeRoute"]')).toBeVisible();
  // isVisible answers at once without waiting, so the expectation above must first see one of the
  // two routes.
  if (await visible('PermissionRoute')) {
    await tabTo(page, '[data-testid="permission-next"]');
    await page.keyboard.press('Enter');
  }
  await expect(page.locator('[data-route="FirstThemeRoute"]')).toBeVisible();
  await tabTo(page, '[data-testid="theme-orange"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('theme-orange')).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, '[data-route="FirstThemeRoute"] [data-testid="confirm"]');
  await page.keyboard.press('Enter');

  await expect(page.locator('[data-route="HomeRoute"]')).toBeVisible();
  await tabTo(page, '[data-testid="home-PianoRoute"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('piano-screen')).toBeVisible();
  await page.waitForFunction(() => (window.__velotune?.audio?.banksLoaded ?? 0) > 0, undefined, {
    timeout: 20_000,
  });

  // The strip plays from the octave at its left edge: A is that octave's C.
  await tabTo(page, '[data-testid="piano-keys-0"]');
  // The log's length before the press marks where this key's entries begin; anything logged
  // earlier is ignored.
  const start = await page.evaluate(() => window.__velotune!.audio!.noteLog.length);
  await page.keyboard.down('a');
  await expect
    .poll(() => page.evaluate((n) => window.__velotune!.audio!.noteLog.slice(n), start))
    .toContainEqual(expect.objectContaining({ kind: 'on' }));
  const played = await page.evaluate((n) => window.__velotune!.audio!.noteLog[n]!.key, start);
  // Keys twelve apart share a note name, so any C leaves 0: 60 % 12 is 0, while 61 would leave 1.
  expect(played % 12).toBe(0);
  await page.keyboard.up('a');
  await expect
    .poll(() => page.evaluate((n) => window.__velotune!.audio!.noteLog.slice(n), start))
    .toContainEqual(expect.objectContaining({ kind: 'off', key: played }));
});

/** Titles on the screen that are cut: overflowing their box, a word broken over two lines, or off the screen. */
function cutTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const titles = [
      ...document.querySelectorAll<HTMLElement>(
        'h1, h2, .piano-game-item__title, [data-testid="record-title"]',
      ),
    ].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'));
    for (const el of titles) {
      const text = el.textContent?.trim() ?? '';
      if (text === '') continue;
      // Text may stand out of a box that does not clip it (a tall glyph over its line), not out of one that does.
      const clips = getComputedStyle(el).overflowY !== 'visible';
      // One pixel of slack absorbs rounding: in a 200 px wide box a scroll width of 201 passes and
      // 202 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || (clips && el.scrollHeight > el.clientHeight + 1))
        cut.push(`${text}: overflows`);
      const box = el.getBoundingClientRect();
      if (box.left < -1 || box.right > window.innerWidth + 1) cut.push(`${text}: off the screen`);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          // The match index counts from the start of this text node, as the range's offsets do.
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A word on one line may still give several rectangles. Bottoms of 40.2 and 40.4 both
          // round to 40 and count as one line; 40 and 88 count as two.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom)));
          if (lines.size > 1) cut.push(`${text}: "${word[0]}" broken over lines`);
        }
      }
    }
    return cut;
  });
}

test('at 200 % text size no title of a navigation screen is cut', async ({ page }) => {
  test.setTimeout(240_000);
  // The browser's own text size setting, as a reader would set it.
  const cdp = await page.context().newCDPSession(page);
  // 32 px is twice the usual 16 px default.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  const found: Record<string, string[]> = {};
  let checked = 0;
  await walkScreens(
    page,
    async (name, kind) => {
      if (kind !== 'navigation') return;
      // Proves the setting reached the root element; with a fixed root size the title check would
      // pass without testing enlarged text.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      checked++;
      const cut = await cutTitles(page);
      if (cut.length > 0) found[name] = cut;
    },
    { played: false },
  );
  // Without this count, a walk that reached no navigation screen would leave found empty and pass.
  expect(checked).toBeGreaterThan(10);
  expect(found).toEqual({});
});
