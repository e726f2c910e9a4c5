import { expect, test } from '@playwright/test';

test('the built app starts and shows its first route', async ({ page }) => {
  await page.goto('./');
  // With ads off the splash can be gone within a few frames, so its screen view is what shows it was up.
  await expect
    .poll(() => page.evaluate(() => window.__velotune?.flow?.screenViews()[0]))
    .toBe('SplashScreen');
  await expect(page.locator('[data-route]').first()).toBeVisible();
});
