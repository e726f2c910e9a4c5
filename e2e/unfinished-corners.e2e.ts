/*
 * Checks layout and colour as the browser works them out, by measuring rendered elements instead
 * of comparing screenshots. Each test brings up one screen, reads boxes or computed styles from it
 * and holds them to a limit.
 */
import { expect, test } from '@playwright/test';
import { goHome, screen } from './helpers/launch.ts';

test('a long title (Spanish key labels) is shown whole, smaller or on two lines, never cut', async ({
  page,
}) => {
  await goHome(page, { language: 'spanish' });
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await screen(page, 'SettingRoute').getByTestId('setting-ic_keyboard').tap();
  const title = screen(page, 'KeyLabelRoute').getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Etiquetas de las teclas');
  // Text that is cut off makes the scroll size exceed the client size; the extra pixel of height
  // allows for rounding.
  const fits = await title.evaluate(
    (h) => h.scrollWidth <= h.clientWidth && h.scrollHeight <= h.clientHeight + 1,
  );
  expect(fits).toBe(true);
  const box = (await title.boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(64);
});

test('the splash progress label sits on a dark backdrop over the key artwork', async ({ page }) => {
  // The splash may be gone within a frame or two: note the label's backdrop the moment it appears.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, which is why it is installed ahead of `goto`. The colour
    // is kept on `window`, where it outlives the label.
    new MutationObserver((_, observer) => {
      const label = document.querySelector('[data-testid="splash-progress"]');
      if (!label) return;
      (window as unknown as { splashBackdrop: string }).splashBackdrop =
        getComputedStyle(label).backgroundColor;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  const backdrop = await page.waitForFunction(
    () => (window as unknown as { splashBackdrop?: string }).splashBackdrop,
  );
  const colour = (await backdrop.jsonValue()) ?? '';
  // An `rgb(...)` colour has only two commas and does not match, so alpha falls back to 1, fully
  // opaque; `rgba(0, 0, 0, 0.7)` gives 0.7.
  const [, alpha = '1'] = /rgba?\((?:[^,]+,){3}\s*([\d.]+)\)/.exec(colour) ?? [];
  expect(colour).not.toBe('rgba(0, 0, 0, 0)');
  expect(Number(alpha)).toBeGreaterThanOrEqual(0.6);
});

test('held sideways, navigation screens keep a phone-width column in the middle', async ({ page }) => {
  await goHome(page);
  await page.setViewportSize({ width: 915, height: 412 });
  const column = screen(page, 'HomeRoute').locator('.screen-layout-column');
  const box = (await column.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  // The middle of the screen is at 457.5, so a column 480 wide would start at 217.5.
  expect(Math.abs(box.x + box.width / 2 - 915 / 2)).toBeLessThanOrEqual(1);
  // The first card keeps the proportions it has on a phone, not one card per screen.
  const card = screen(page, 'HomeRoute').getByTestId('home-PianoRoute');
  expect((await card.boundingBox())!.width).toBeLessThanOrEqual(480);
});
