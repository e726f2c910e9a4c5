import { expect, type Page } from '@playwright/test';

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Taps the onboarding's next button once its 2-second lock has passed (retrying until a page moves). */
export async function nextOnboardingPage(page: Page, from: number): Promise<void> {
  const onboarding = screen(page, 'OnBoardingRoute');
  const current = onboarding.getByTestId(`onboarding-page-${from}`);
  await expect(async () => {
    await current.getByTestId('onboarding-next').tap({ timeout: 1000 });
    if (from < 4) await expect(current).toHaveAttribute('aria-hidden', 'true', { timeout: 400 });
    else await expect(onboarding).toHaveCount(0, { timeout: 400 });
  }).toPass({ timeout: 10_000, intervals: [250] });
}

/**
 * Walks the launch flow from a fresh page load to the home screen: splash → language (English) →
 * four onboarding pages → permission (first launch only) → first theme (orange) → home. The
 * microphone is granted for the context so that home's "Start Playing" opens the play screen
 * without the permission sheet.
 */
export async function goHome(
  page: Page,
  options: { language?: string; theme?: string; grantMicrophone?: boolean } = {},
): Promise<void> {
  if (options.grantMicrophone ?? true) await page.context().grantPermissions(['microphone']);
  await page.goto('./');
  const language = screen(page, 'LanguageRoute');
  await expect(language).toBeVisible({ timeout: 20_000 });
  await language.getByTestId(`language-${options.language ?? 'english'}`).tap();
  await language.getByTestId('confirm').tap();
  await expect(screen(page, 'OnBoardingRoute')).toBeVisible();
  for (let p = 1; p <= 4; p++) await nextOnboardingPage(page, p);
  const permissionOrTheme = page.locator('[data-route="PermissionRoute"], [data-route="FirstThemeRoute"]');
  await expect(permissionOrTheme).toBeVisible();
  if (await screen(page, 'PermissionRoute').isVisible()) {
    await screen(page, 'PermissionRoute').getByTestId('permission-next').tap();
  }
  const firstTheme = screen(page, 'FirstThemeRoute');
  await expect(firstTheme).toBeVisible();
  await firstTheme.getByTestId(`theme-${options.theme ?? 'orange'}`).tap();
  await firstTheme.getByTestId('confirm').tap();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
}
