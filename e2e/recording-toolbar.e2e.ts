/*
 * Drives the play screen's toolbar by touch: key size, metronome, settings sheet, collapsed form,
 * current take and its chooser, and taps made while other fingers stay down. Each test opens its
 * own play screen and reads the outcome from aria attributes, shown text and measured boxes. A
 * locator's tap serves for a lone touch; numbered fingers serve where one touch must last while
 * another comes and goes. Steps within a test build on one another, since the value expected of a
 * toggle depends on how the earlier steps left it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Fingers, keyPoint } from './piano-touch.ts';
import { Finger, openPlayScreen, stopAndName, tapAt, visibleWhiteKeys } from './recording-helpers.ts';

/**
 * offsetWidth is the layout width, which CSS transforms leave alone, so the number is the same
 * however the screen is turned.
 */
const keyWidth = (page: Page) =>
  page
    .locator('[data-testid="piano-view-0"] .piano-key--white')
    .first()
    .evaluate((k) => (k as HTMLElement).offsetWidth);

/**
 * Expects no take to be running, because the first tap on Record has to start one. The last check
 * waits until the toolbar names the new take, so a caller can record the next one straight away.
 */
async function recordOne(page: Page, name: string) {
  const [key] = await visibleWhiteKeys(page);
  await page.getByTestId('toolbar-record').tap();
  const finger = await Finger.on(page, key);
  await finger.down();
  await finger.up();
  await stopAndName(page, name);
  await expect(page.getByTestId('toolbar-current-record')).toContainText(name);
}

test('toolbar: key size halves, metronome with the settings sheet, collapsed form', async ({ page }) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);

  expect(await keyWidth(page)).toBe(60);
  await tapAt(page, page.getByTestId('toolbar-key-size'), 10, 21);
  // Polled, since the keys may be laid out again only after the tap has returned. The tap near the
  // left end takes 60 down to 56, and the three taps after it bring the width up to 64.
  await expect.poll(() => keyWidth(page)).toBe(56);
  await tapAt(page, page.getByTestId('toolbar-key-size'), 40, 21);
  await tapAt(page, page.getByTestId('toolbar-key-size'), 70, 21);
  await tapAt(page, page.getByTestId('toolbar-key-size'), 70, 21);
  await expect.poll(() => keyWidth(page)).toBe(64);

  const metronome = page.getByTestId('toolbar-metronome');
  await metronome.tap();
  await expect(metronome).toHaveAttribute('aria-pressed', 'true');
  // The bar begins with the first-beat click, then three of the other.
  const clicks = () =>
    page.evaluate(() =>
      window.__velotune!.metronome!.clicks().map((url) => url.slice(url.lastIndexOf('/') + 1)),
    );
  await expect.poll(async () => (await clicks()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
  // Five clicks span one bar of four and the first beat of the next, which shows the accent coming
  // round again. More may have sounded since the poll, so only the first five are compared.
  expect((await clicks()).slice(0, 5)).toEqual([
    'metronome1.mp3',
    'metronome2.mp3',
    'metronome2.mp3',
    'metronome2.mp3',
    'metronome1.mp3',
  ]);
  await page.getByTestId('toolbar-menu').tap();
  const sheet = page.getByTestId('setting-sheet');
  await expect(sheet).toBeVisible();
  const barrier = page.getByTestId('overlay-barrier');
  // This is the computed value of a fully transparent colour: the sheet opens without dimming what
  // lies behind it.
  expect(await barrier.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  const metronomeSwitch = sheet.getByRole('switch', { name: 'Metronome' });
  await expect(metronomeSwitch).toHaveAttribute('aria-checked', 'true');
  // Off and on again through the sheet, with the toolbar button read after each tap, shows that
  // both controls follow one state. It ends switched on, which the toolbar tap after closing the
  // sheet relies on.
  await metronomeSwitch.tap();
  await expect(metronome).toHaveAttribute('aria-pressed', 'false');
  await metronomeSwitch.tap();
  await expect(metronome).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('switch', { name: 'Enable white key label' }).tap();
  await expect(page.locator('[data-testid="piano-view-0"] .piano-key-label').first()).toBeVisible();
  await sheet.getByTestId('setting-sheet-close').tap();
  await expect(sheet).toBeHidden();
  await metronome.tap();
  await expect(metronome).toHaveAttribute('aria-pressed', 'false');

  await page.getByTestId('toolbar-collapse').tap();
  // getByRole passes over hidden elements, so this counts the buttons still offered in the
  // collapsed form. The same toggle then opens the toolbar again.
  await expect(page.getByTestId('toolbar').getByRole('button')).toHaveCount(2);
  await page.getByTestId('toolbar-collapse').tap();
  await expect(page.getByTestId('toolbar-record')).toBeVisible();
});

test('choose-recording dialog: "New Project" until a take is saved, then the takes by name', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);
  const box = page.getByTestId('toolbar-current-record');
  await expect(box).toContainText('New Project');
  await expect(page.getByTestId('toolbar-play')).toBeDisabled();
  await box.tap();
  await expect(page.getByTestId('choose-recording-dialog')).toHaveCount(0);

  await recordOne(page, 'First');
  await recordOne(page, 'Second');
  await box.tap();
  const rows = page.getByTestId('choose-recording-row');
  // An array makes this check the number of rows and their order as well as their text: the
  // earlier take comes first.
  await expect(rows).toHaveText(['First', 'Second']);
  // The take recorded last is the current one until another row is chosen.
  await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
  await rows.nth(0).tap();
  await expect(page.getByTestId('choose-recording-dialog')).toBeHidden();
  await expect(box).toContainText('First');
  await expect(page.getByTestId('toolbar-play')).toBeEnabled();

  await box.tap();
  // The mark has moved to the row chosen before, and closing the dialog without a choice keeps
  // that take.
  await expect(rows.nth(0)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('choose-recording-close').tap();
  await expect(box).toContainText('First');
});

/** The centre of an element on the screen, where a finger taps it. */
async function centre(el: Locator): Promise<[number, number]> {
  // The box is measured in the viewport after any rotation, so the point is right on a turned
  // screen too. It is null for an element that isn't visible, so callers wait for that first where
  // it matters.
  const box = (await el.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test('the toolbar answers its own taps while two fingers hold keys, or one holds Sustain', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openPlayScreen(page);
  const fingers = await Fingers.on(page);
  // The gaps in the pattern skip entries: the second and fourth visible white keys are held, with
  // one white key free between them.
  const [, first, , second] = await visibleWhiteKeys(page);
  const a = await keyPoint(page, 0, first, 'centre', -20);
  const b = await keyPoint(page, 0, second, 'centre', -20);
  await fingers.down(1, a.x, a.y);
  await fingers.down(2, b.x, b.y);
  const record = page.getByTestId('toolbar-record');
  // Record while the chord is held, and Stop on the held chord.
  await fingers.tap(3, ...(await centre(record)));
  await expect(record).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await fingers.tap(3, ...(await centre(record)));
  await expect(page.getByTestId('rename-dialog')).toBeVisible();
  // Its buttons answer too while the chord is held.
  await fingers.tap(
    3,
    ...(await centre(page.getByTestId('rename-dialog').getByRole('button', { name: 'Cancel' }))),
  );
  await expect(page.getByTestId('rename-dialog')).toBeHidden();
  // Both fingers are lifted before the next part, which presses the same keys again under the same
  // numbers.
  await fingers.up(1);
  await fingers.up(2);

  await fingers.down(1, a.x, a.y);
  await fingers.down(2, b.x, b.y);
  const lock = page.getByTestId('toolbar-lock');
  await fingers.tap(3, ...(await centre(lock)));
  await expect(lock).toHaveAttribute('aria-pressed', 'true');
  await fingers.up(1);
  await fingers.up(2);

  // A finger holding Sustain: the other buttons still answer, and the pedal stays down meanwhile.
  const sustain = page.getByTestId('sustain-control');
  await fingers.down(1, ...(await centre(sustain)));
  await expect(sustain).toHaveAttribute('aria-pressed', 'true');
  // Held past a tap's length, so that lifting it lets the pedal up rather than latching it.
  await page.waitForTimeout(400);
  // The lock was switched on in the part before, so this tap has to switch it off.
  await fingers.tap(2, ...(await centre(lock)));
  await expect(lock).toHaveAttribute('aria-pressed', 'false');
  const metronome = page.getByTestId('toolbar-metronome');
  await fingers.tap(2, ...(await centre(metronome)));
  await expect(metronome).toHaveAttribute('aria-pressed', 'true');
  await fingers.tap(2, ...(await centre(metronome)));
  await expect(metronome).toHaveAttribute('aria-pressed', 'false');
  // Three taps by the second finger have come and gone, and the first finger's hold on the pedal
  // has outlasted them.
  await expect(sustain).toHaveAttribute('aria-pressed', 'true');
  await fingers.up(1);
  await expect(sustain).toHaveAttribute('aria-pressed', 'false');
});

test('a latched Sustain comes up when the take is stopped', async ({ page }) => {
  await openPlayScreen(page);
  const sustain = page.getByTestId('sustain-control');
  await page.getByTestId('toolbar-record').tap();
  // A short tap latches the pedal, so it stays down with no finger on it.
  await sustain.tap();
  await expect(sustain).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await page.getByTestId('toolbar-record').tap();
  await expect(page.getByTestId('rename-dialog')).toBeVisible();
  // Checked while the rename dialog is still open: the pedal comes up on stopping, before the take
  // is named.
  await expect(sustain).toHaveAttribute('aria-pressed', 'false');
});

test('on the sideways play screen a swipe along the settings sheet brings its last row into reach', async ({
  page,
}) => {
  await openPlayScreen(page);
  // The swipe below is worked out for a quarter turn, so the test first makes sure of it.
  await expect(page.getByTestId('piano-screen')).toHaveAttribute('data-rotation', '90');
  const fingers = await Fingers.on(page);
  await page.getByTestId('toolbar-menu').tap();
  const sheet = page.getByTestId('setting-sheet');
  const last = sheet.getByRole('switch').last();
  await expect(last).toBeVisible();
  const fullyShown = () =>
    last.evaluate((el) => {
      // Both boxes are in viewport coordinates, and all four edges are compared, so the check
      // holds whichever way the sheet is turned.
      const s = el.closest('[data-testid="setting-sheet"]')!.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return b.left >= s.left && b.right <= s.right && b.top >= s.top && b.bottom <= s.bottom;
    });
  // The last row must start out of reach, or the swipe would prove nothing.
  expect(await fullyShown()).toBe(false);
  // The sheet is turned a quarter with the screen: its rows run down towards the screen's left.
  const row = (await sheet.getByRole('switch').first().boundingBox())!;
  // The touch starts 40 pixels above the first switch, clear of the switch itself. As later rows
  // lie further left, dragging 200 pixels to the right pulls them into view.
  await fingers.down(1, row.x + row.width / 2, row.y - 40);
  await fingers.slide(1, row.x + row.width / 2 + 200, row.y - 40, 10);
  await fingers.up(1);
  await expect.poll(fullyShown).toBe(true);
  // The switch's starting value doesn't matter: the tap only has to change it.
  const before = await last.getAttribute('aria-checked');
  await last.tap();
  await expect(last).not.toHaveAttribute('aria-checked', before!);
});
