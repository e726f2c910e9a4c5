/*
 * Follows the app from page load through its launch screens and checks which routes are stacked,
 * which screen views are logged and which language files are requested. The splash may vanish
 * before the test can look, so observers injected with addInitScript record it on window and the
 * test reads that record afterwards. Reloads within one test keep the browser storage, and that is
 * how a second launch is told from a first.
 */
import { expect, test } from '@playwright/test';
import { goHome, nextOnboardingPage, screen } from './helpers/launch.ts';
import { routeStack, screenViews } from './helpers/probes.ts';

test('a first launch walks splash, language, onboarding, permission and first theme to home; a second skips permission', async ({
  page,
}) => {
  // The splash can be gone within a frame or two: note its progress label the moment it appears.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the observer is in place when the
    // splash is added. It disconnects after the first label, which keeps later progress from
    // overwriting the text.
    new MutationObserver((_, observer) => {
      const label = document.querySelector('[data-route="SplashRoute"] [data-testid="splash-progress"]');
      if (!label) return;
      (window as unknown as { splashLabel: string }).splashLabel = label.textContent ?? '';
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  // Waits for a truthy value, so an undefined or empty label keeps it polling. The result is a
  // handle, hence jsonValue below.
  const splashLabel = await page.waitForFunction(
    () => (window as unknown as { splashLabel?: string }).splashLabel,
  );
  // One or two digits are accepted: Loading(7%).... matches, 100% does not.
  expect(await splashLabel.jsonValue()).toMatch(/^Loading\(\d{1,2}%\)\.\.\.\.$/);

  const language = screen(page, 'LanguageRoute');
  await expect(language).toBeVisible({ timeout: 20_000 });
  // On a first launch no language is preselected, so confirming now must only show the message and
  // stay here.
  await expect(language.getByRole('radiogroup').locator('[aria-checked="true"]')).toHaveCount(0);
  await language.getByTestId('confirm').tap();
  await expect(page.getByRole('status')).toHaveText("Please select app's language to continue");
  await expect(language).toBeVisible();

  await goHome(page);
  // The theme picker stays beneath home, while the earlier launch screens are gone from the stack.
  expect(await routeStack(page)).toEqual(['FirstThemeRoute', 'HomeRoute']);
  const views = await screenViews(page);
  // An exact list: a screen logged twice or out of order fails as well.
  expect(views).toEqual([
    'SplashScreen',
    'LanguageScreen',
    'OnBoardingScreen',
    'PermissionScreen',
    'FirstThemeScreen',
    'HomeScreen',
  ]);

  // Second launch: the permission screen was passed, so onboarding leads to the theme picker.
  await page.reload();
  const lang = screen(page, 'LanguageRoute');
  await expect(lang).toBeVisible({ timeout: 20_000 });
  await lang.getByTestId('language-english').tap();
  await lang.getByTestId('confirm').tap();
  for (let p = 1; p <= 4; p++) await nextOnboardingPage(page, p);
  const firstTheme = screen(page, 'FirstThemeRoute');
  await expect(firstTheme).toBeVisible();
  // The picker is the only route on the stack, so neither onboarding nor a permission screen lies
  // under it.
  expect(await routeStack(page)).toEqual(['FirstThemeRoute']);
  // The picker needs a pick: accept alone only explains that.
  await firstTheme.getByTestId('confirm').tap();
  await expect(page.getByRole('status')).toHaveText('Please select a theme to continue');
  await expect(firstTheme).toBeVisible();
  // The dimmed image is the only sign that accept is not ready; the button can still be tapped, as
  // the step above shows.
  await expect(firstTheme.getByTestId('confirm').locator('img')).toHaveCSS('opacity', '0.4');
  await firstTheme.getByTestId('theme-purple').tap();
  await expect(firstTheme.getByTestId('confirm').locator('img')).toHaveCSS('opacity', '1');
  await firstTheme.getByTestId('confirm').tap();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  // The guide was about the picker: it does not linger over home (it would, for its 2 s, if kept).
  expect(await page.getByText('Please select a theme to continue').count()).toBe(0);
});

test.describe('on a Portuguese phone', () => {
  // Sets the browser's locale for the tests in this group only.
  test.use({ locale: 'pt-BR' });

  test('Portuguese is the fourth language and carries the tap hint until a row is picked', async ({
    page,
  }) => {
    await page.goto('./');
    const language = screen(page, 'LanguageRoute');
    await expect(language).toBeVisible({ timeout: 20_000 });
    const rows = language.locator('[data-testid^="language-"]');
    await expect(rows).toHaveCount(9);
    // nth counts from zero, so 3 is the fourth row.
    await expect(rows.nth(3)).toHaveAttribute('data-testid', 'language-portuguese');
    // The two counts belong together: one hint on the whole screen, and that one inside the
    // Portuguese row.
    await expect(language.getByTestId('tap-hint')).toHaveCount(1);
    await expect(language.getByTestId('language-portuguese').getByTestId('tap-hint')).toHaveCount(1);
    // The app still speaks English until a language is accepted.
    await expect(language.getByRole('heading')).toHaveText('Language');
    await language.getByTestId('language-german').tap();
    await expect(language.getByTestId('tap-hint')).toHaveCount(0);
    await language.getByTestId('confirm').tap();
    // German was accepted although the phone is Portuguese, so the pick decides the language of
    // the next screen.
    await expect(screen(page, 'OnBoardingRoute').getByText('Weiter').first()).toBeVisible();
  });
});

test('only the chosen language’s texts are fetched, and a reload shows them from the first screen', async ({
  page,
}) => {
  // The listener stays on the page across the reload, so this list keeps growing: empty at first,
  // then one de, then two.
  const catalogues: string[] = [];
  page.on('request', (request) => {
    // The capture stops at the first character that is not a letter, digit or underscore, so
    // app-localizations-de.js gives de.
    const name = /app-localizations-(\w+)/.exec(request.url())?.[1];
    if (name) catalogues.push(name);
  });
  await page.goto('./');
  const language = screen(page, 'LanguageRoute');
  await expect(language).toBeVisible({ timeout: 20_000 });
  // Showing the English language screen must not request any catalogue.
  expect(catalogues).toEqual([]);
  await language.getByTestId('language-german').tap();
  await language.getByTestId('confirm').tap();
  await expect(screen(page, 'OnBoardingRoute').getByText('Weiter').first()).toBeVisible();
  expect(catalogues).toEqual(['de']);

  // A quick splash may be over before a poll looks: the page notes that it was there.
  await page.addInitScript(() => {
    // Added after the first load, this script takes effect with the reload below. The flag only
    // ever turns true, so it survives the removal of the splash.
    const seen = window as unknown as { splashSeen?: boolean };
    new MutationObserver(() => {
      seen.splashSeen ||= document.querySelector('[data-route="SplashRoute"]') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  const again = screen(page, 'LanguageRoute');
  await expect(again).toBeVisible({ timeout: 20_000 });
  // The heading is already German before anything is tapped, so the choice was read back from
  // storage.
  await expect(again.getByRole('heading')).toHaveText('Sprache');
  expect(await page.evaluate(() => (window as unknown as { splashSeen?: boolean }).splashSeen)).toBe(true);
  // The second de comes from the reload; no other language is requested beside it.
  expect(catalogues).toEqual(['de', 'de']);
});
