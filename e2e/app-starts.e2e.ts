import { expect, test } from '@playwright/test';

test('the built app starts and shows its first route', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('[data-route="SplashRoute"]')).toBeVisible();
});
