/*
 * Takes the app through four ad situations: ads switched off, a paid install that gets them, a
 * network that delivers none, and the consent form. Each test calls useAdTestValues before its
 * first page load, then walks the screens as a person would. What shows is checked through
 * locators, and what the app recorded is read with adsState and adEvents. A full-screen ad lies
 * over the route under test, so it has to be closed before the next screen is checked.
 */
import { expect, test } from '@playwright/test';
import {
  adEvents,
  adsState,
  allPlacementsOn,
  closeFullScreenAd,
  houseAd,
  leaveAndReturn,
  useAdTestValues,
} from './ads-helpers.ts';
import { goHome, nextOnboardingPage, screen } from './helpers/launch.ts';

/**
 * The commas make this a union and ^= matches any test id that begins with "ad-skeleton", so a
 * count of 0 rules out house ads, the waiting page and loading placeholders together.
 */
const anyAd = '[data-house-ad], [data-testid="ad-waiting-page"], [data-testid^="ad-skeleton"]';

test('with "showAllAds" off no ad appears anywhere and the splash goes straight on', async ({ page }) => {
  // showAllAds comes after the spread, so its false wins over whatever the spread object holds for
  // that key.
  await useAdTestValues(page, { remoteConfig: { ...allPlacementsOn(), showAllAds: false } });
  await goHome(page);
  await expect(page.locator(anyAd)).toHaveCount(0);
  await page.getByTestId('home-settings').tap();
  await expect(screen(page, 'SettingRoute')).toBeVisible();
  await expect(page.locator(anyAd)).toHaveCount(0);
  expect(await adsState(page)).toMatchObject({ showAllAds: false, initialised: false });
  // An empty event list says more than an empty screen: an ad that was requested but never drawn
  // would still leave a "loading" event.
  expect(await adEvents(page)).toEqual([]);
});

test('an install from a paid network sees the splash, intro, home, navigation and app-open ads, each closable', async ({
  page,
}) => {
  // Granted up front, so a microphone request is answered without a browser prompt, which page
  // locators cannot reach.
  await page.context().grantPermissions(['microphone']);
  await useAdTestValues(page, {
    remoteConfig: {
      ...allPlacementsOn(['native_language', 'native_language_select', 'native_intro1', 'native_intro3']),
      banner_collapse: true,
      switch_bannerCollapse_bannerDefault: true,
      cb_fetch_interval: 2,
    },
    adNetwork: { latencyMs: 500 },
    attribution: { network: 'Google Ads' },
  });
  await page.goto('./');

  // The splash interstitial comes over a waiting page; the language screen is under it.
  await closeFullScreenAd(page, 'interstitial');
  const language = screen(page, 'LanguageRoute');
  await expect(language).toBeVisible();
  expect(await adsState(page)).toMatchObject({ showAllAds: true, fromAdNetwork: true, initialised: true });
  await language.getByTestId('language-english').tap();
  await language.getByTestId('confirm').tap();

  // Pages 1 to 3 just move on; the button on page 4 leads to an interstitial, so it gets its own
  // step below.
  for (let p = 1; p <= 3; p++) await nextOnboardingPage(page, p);
  const onboarding = screen(page, 'OnBoardingRoute');
  // Tap and check are retried as one block, because a tap may come to nothing. The short inner
  // limits leave room for more tries: at worst 1000 + 400 + 250 ms a round, so about six rounds in
  // 10 seconds.
  await expect(async () => {
    await onboarding.getByTestId('onboarding-page-4').getByTestId('onboarding-next').tap({ timeout: 1000 });
    await expect(page.getByTestId('ad-waiting-page')).toBeVisible({ timeout: 400 });
  }).toPass({ timeout: 10_000, intervals: [250] });
  await expect(page.getByTestId('ad-waiting-page')).toContainText('Ad is loading...');
  await expect(page.getByTestId('ad-waiting-animation')).toBeVisible();
  await closeFullScreenAd(page, 'interstitial');

  const permission = screen(page, 'PermissionRoute');
  await expect(permission).toBeVisible();
  await permission.getByTestId('permission-next').tap();
  const firstTheme = screen(page, 'FirstThemeRoute');
  await expect(firstTheme).toBeVisible();
  await firstTheme.getByTestId('theme-orange').tap();
  await firstTheme.getByTestId('confirm').tap();

  const home = screen(page, 'HomeRoute');
  await expect(home).toBeVisible();
  await expect(home.locator('[data-house-ad="homeNativeAd"]')).toBeVisible();
  await expect(home.locator('[data-house-ad="collapsibleBanner"]')).toBeVisible();
  // The collapsible home banner reloads itself every "cb_fetch_interval" seconds while home shows.
  const bannerLoads = async () =>
    (await adEvents(page)).filter((e) => e.type === 'banner' && e.status === 'loading').length;
  // Three "loading" events mean the first load and two reloads, which at a 2 second interval takes
  // about 4 seconds. The check is a lower bound because the count goes on growing while home
  // shows.
  await expect.poll(bannerLoads, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);

  // Returning to the app shows the app-open ad over a "Welcome back" page.
  await expect(async () => {
    await leaveAndReturn(page);
    // Either one will do, since the waiting page may already have given way to the ad when the
    // check runs.
    await expect(page.getByText('Welcome back, Ad is loading...').or(houseAd(page, 'appOpen'))).toBeVisible({
      timeout: 1000,
    });
  }).toPass({ timeout: 10_000 });
  // Back neither closes the app-open ad nor leaves home under it.
  await page.goBack();
  await expect(houseAd(page, 'appOpen').or(page.getByTestId('ad-waiting-page'))).toBeVisible();
  await closeFullScreenAd(page, 'appOpen');
  await expect(home).toBeVisible();

  // Interstitials before the visit and on the way back.
  await home.getByTestId('home-GameListRoute').tap();
  await closeFullScreenAd(page, 'interstitial');
  await expect(screen(page, 'GameListRoute')).toBeVisible();
  await page.goBack();
  await closeFullScreenAd(page, 'interstitial');
  await expect(home).toBeVisible();

  // One paid event from any placement is enough; the check does not tie it to a particular ad.
  const paid = (await adEvents(page)).filter((e) => e.status === 'paid');
  expect(paid.length).toBeGreaterThan(0);
});

test('no ad blocks navigation when the ad network fails or the device is offline', async ({ page }) => {
  // The attribution is the same as in the paid install above, so the missing ads here cannot be
  // put down to where the install came from.
  await useAdTestValues(page, {
    remoteConfig: allPlacementsOn(),
    adNetwork: { fill: 0, latencyMs: 0 },
    attribution: { network: 'Google Ads' },
  });
  await goHome(page);
  const home = screen(page, 'HomeRoute');
  await expect(page.locator(anyAd)).toHaveCount(0);

  await home.getByTestId('home-GameListRoute').tap();
  await expect(screen(page, 'GameListRoute')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();

  // Offline applies to the whole context and is not switched back, which is fine because
  // Playwright gives each test its own context.
  await page.context().setOffline(true);
  await home.getByTestId('home-RecordRoute').tap();
  await expect(screen(page, 'RecordRoute')).toBeVisible();
  await expect(page.locator(anyAd)).toHaveCount(0);
  await page.goBack();
  await expect(home).toBeVisible();
  // Proves that ads were requested and failed. Without it the zero counts above would also pass if
  // no ad had been asked for.
  expect((await adEvents(page)).some((e) => e.status === 'loadFailed')).toBe(true);
});

test('the consent form asks again after a refusal and not after consent', async ({ page }) => {
  await useAdTestValues(page, { consent: { required: true } });
  const form = page.getByTestId('consent-form');
  const language = screen(page, 'LanguageRoute');
  await page.goto('./');
  await form.getByRole('button', { name: 'Do not consent' }).tap();
  await expect(language).toBeVisible({ timeout: 20_000 });

  await page.reload();
  // Role names match by substring and ignore case by default, so without exact this would also
  // find "Do not consent".
  await form.getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(language).toBeVisible({ timeout: 20_000 });

  await page.reload();
  // Waiting for the language screen comes first: a count of 0 passes at once on a page that has
  // not drawn the form yet.
  await expect(language).toBeVisible({ timeout: 20_000 });
  await expect(form).toHaveCount(0);
});
