/*
 * Takes the app past its launch flow with goHome and then works through home, settings, themes,
 * key labels, rating, sharing, quitting and the microphone sheet as a user would, by taps and the
 * browser's back. Results are read from visible text and ARIA state, and in places from the route
 * stack, the log of screen views or browser storage. What lies outside the app, such as store
 * pages, the clipboard and permissions, is answered or set by the test. The last test skips goHome
 * and checks the manifest and an offline start instead.
 */
import { expect, test } from '@playwright/test';
import { goHome, screen } from './helpers/launch.ts';
import { routeStack, screenViews } from './helpers/probes.ts';

test('switching to 日本語 from settings re-labels every screen at once and returns home', async ({
  page,
}) => {
  await goHome(page);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  const settings = screen(page, 'SettingRoute');
  await expect(settings.getByRole('heading')).toHaveText('Settings');
  await settings.getByTestId('setting-ic_language').tap();
  const language = screen(page, 'LanguageRoute');
  // Opened from settings: the current language is picked already.
  await expect(language.getByTestId('language-english').locator('[aria-checked="true"]')).toHaveCount(1);
  await language.getByTestId('language-japan').tap();
  await language.getByTestId('confirm').tap();

  await expect(screen(page, 'HomeRoute')).toBeVisible();
  // Accepting a language drops both the settings and the language screen; back from home must not
  // lead to them.
  expect(await routeStack(page)).toEqual(['FirstThemeRoute', 'HomeRoute']);
  await expect(screen(page, 'HomeRoute').getByRole('heading')).toHaveText('Velotune');
  await expect(screen(page, 'HomeRoute').getByTestId('home-PianoRoute')).toHaveText('演奏をはじめる');
  // The screen kept under home was re-labelled too.
  await expect(screen(page, 'FirstThemeRoute').getByRole('heading', { includeHidden: true })).toHaveText(
    'ピアノのテーマ',
  );
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await expect(screen(page, 'SettingRoute').getByRole('heading')).toHaveText('設定');
  // The document's lang attribute must follow the choice too, since browsers and screen readers
  // use it for fonts and pronunciation.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  // Returning home from a sub-screen does not log home again.
  expect((await screenViews(page)).filter((v) => v === 'HomeScreen')).toHaveLength(1);
});

test('choosing another theme shows the success screen and "Back to home" returns home', async ({ page }) => {
  // The theme picked at launch is named here because the next checks depend on blue being the
  // current one.
  await goHome(page, { theme: 'blue' });
  await screen(page, 'HomeRoute').getByTestId('home-PianoThemeRoute').tap();
  const themes = screen(page, 'PianoThemeRoute');
  await expect(themes.getByTestId('theme-blue')).toHaveAttribute('aria-pressed', 'true');
  // The current theme does nothing.
  await themes.getByTestId('theme-blue').tap();
  await expect(themes).toBeVisible();
  await themes.getByTestId('theme-green').tap();
  const success = screen(page, 'ChangeThemeSuccessRoute');
  await expect(success.getByText('Successfully!')).toBeVisible();
  await expect(success.getByText('Congratulations on successfully changed theme')).toBeVisible();
  // The success screen sits on top of the picker, so its button has to remove two routes to get
  // back to home.
  expect(await routeStack(page)).toEqual([
    'FirstThemeRoute',
    'HomeRoute',
    'PianoThemeRoute',
    'ChangeThemeSuccessRoute',
  ]);
  await success.getByTestId('back-to-home').tap();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  expect(await routeStack(page)).toEqual(['FirstThemeRoute', 'HomeRoute']);
  // Opening the picker afresh shows that green was kept as the current theme, not merely announced
  // by the success screen.
  await screen(page, 'HomeRoute').getByTestId('home-PianoThemeRoute').tap();
  await expect(screen(page, 'PianoThemeRoute').getByTestId('theme-green')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('key labels switched on (solfège, flats) show those names on the play screen keys', async ({ page }) => {
  await goHome(page);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await screen(page, 'SettingRoute').getByTestId('setting-ic_keyboard').tap();
  const labels = screen(page, 'KeyLabelRoute');
  // The list of schemes is present only while its switch is on, so its absence stands for the off
  // state.
  await expect(labels.getByTestId('white-label-list')).toHaveCount(0);
  await labels.getByRole('switch', { name: 'White key label' }).tap();
  const list = labels.getByTestId('white-label-list');
  // Switching labels on starts with the letter names already chosen.
  await expect(list.getByRole('radio', { checked: true })).toHaveText('C - D - E - F - G - A - B');
  await list.getByRole('radio', { name: 'Do - Re - Mi - Fa - Sol - La - Si' }).tap();
  await expect(list.getByRole('radio', { checked: true })).toHaveText('Do - Re - Mi - Fa - Sol - La - Si');

  await labels.getByRole('switch', { name: 'Black key label' }).tap();
  const black = labels.getByTestId('black-label-list');
  await expect(black.getByRole('radio', { checked: true })).toHaveText('Sharp (♯)');
  // Without exact, the name would also match a longer option that contains the same text.
  await black.getByRole('radio', { name: 'Flat(♭)', exact: true }).tap();
  await expect(black.getByRole('radio', { checked: true })).toHaveText('Flat(♭)');
  // Turning white labels off and on again keeps the chosen scheme.
  await labels.getByRole('switch', { name: 'White key label' }).tap();
  await expect(labels.getByTestId('white-label-list')).toHaveCount(0);
  await labels.getByRole('switch', { name: 'White key label' }).tap();
  // The locator is resolved anew each time, so list finds the re-created element after the switch
  // went off and on.
  await expect(list.getByRole('radio', { checked: true })).toHaveText('Do - Re - Mi - Fa - Sol - La - Si');

  await labels.getByTestId('back').tap();
  await screen(page, 'SettingRoute').getByTestId('back').tap();
  await screen(page, 'HomeRoute').getByTestId('home-PianoRoute').tap();
  const piano = screen(page, 'PianoRoute');
  await expect(piano).toBeVisible();
  // Key 60 is middle C, and counting semitones from there makes 67 the G above it and 61 the black
  // key between C and D.
  const middleC = piano.locator('[data-midi="60"] .piano-key-label').first();
  // The pattern is tied to the start only, so further text after the name is allowed.
  await expect(middleC).toHaveText(/^Do/);
  await expect(piano.locator('[data-midi="67"] .piano-key-label').first()).toHaveText(/^Sol/);
  // The black key reads D♭ and not a solfège name: the white and black schemes are chosen
  // independently.
  await expect(piano.locator('[data-midi="61"] .piano-key-label').first()).toHaveText(/^D♭/);
});

test('back on home offers the rating sheet first, then the quit dialog; once rated, only the quit dialog', async ({
  page,
}) => {
  await goHome(page);
  // Home answers the browser's back with a sheet of its own instead of leaving the app.
  await page.goBack();
  const sheet = page.getByTestId('rating-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('How’s your experience so far?')).toBeVisible();
  await sheet.getByTestId('rate-4').tap();
  // Sending four stars leads on to the quit dialog, whereas five stars sent from settings open the
  // store page in a later test.
  await sheet.getByTestId('rating-send').tap();
  const quit = page.getByTestId('exit-dialog');
  await expect(quit).toBeVisible();
  await expect(quit.getByText('Are you sure to quit the app?')).toBeVisible();
  // Cancel leaves the app on home but does not undo the rating, which the next back relies on.
  await quit.getByRole('button', { name: 'Cancel' }).tap();
  await expect(quit).toHaveCount(0);
  await expect(screen(page, 'HomeRoute')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  // Checked once the quit dialog is visible, so the app has already made its choice between the
  // two.
  await expect(page.getByTestId('rating-sheet')).toHaveCount(0);
  // Back closes the dialog, not the app.
  await page.goBack();
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  await expect(screen(page, 'HomeRoute')).toBeVisible();
});

test('"Rate Us" with five stars opens the store page and thanks for a second; the privacy page opens in a new tab', async ({
  page,
}) => {
  // The configured pages are outside; answer them here so the new tabs have something to show.
  await page
    .context()
    .route(/^https:\/\/velotune\.app\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside page</title>' }),
    );
  await goHome(page);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  const settings = screen(page, 'SettingRoute');
  await settings.getByTestId('setting-ic_rate').tap();
  const sheet = page.getByTestId('rating-sheet');
  await sheet.getByTestId('rate-5').tap();
  // The wait for the popup starts before the tap; started afterwards, it could miss a tab that
  // opens at once. The privacy link below is handled the same way.
  const [store] = await Promise.all([page.waitForEvent('popup'), sheet.getByTestId('rating-send').tap()]);
  // A new tab may still be at a blank address, so its url is read only after it has loaded.
  await store.waitForLoadState();
  expect(store.url()).toBe('https://velotune.app/');
  await store.close();
  await expect(page.getByTestId('rate-success')).toHaveText('Thank you!');
  // The thanks must disappear by itself, within three seconds of this check starting.
  await expect(page.getByTestId('rate-success')).toHaveCount(0, { timeout: 3000 });
  // Rated, yet settings still offers the sheet.
  await settings.getByTestId('setting-ic_rate').tap();
  await expect(page.getByTestId('rating-sheet')).toBeVisible();
  // Back closes the sheet and leaves settings open, so the privacy row can be tapped next.
  await page.goBack();
  await expect(page.getByTestId('rating-sheet')).toHaveCount(0);

  const [privacy] = await Promise.all([
    page.waitForEvent('popup'),
    settings.getByTestId('setting-ic_policy').tap(),
  ]);
  await privacy.waitForLoadState();
  expect(privacy.url()).toBe('https://velotune.app/privacy-policy');
  await privacy.close();
  await expect(settings).toBeVisible();
});

test('"Share" without a share sheet copies the store link and says so', async ({ page }) => {
  await goHome(page);
  // The app needs the write permission to copy the link, and the test needs the read permission to
  // look at the clipboard below.
  await page.context().grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await screen(page, 'SettingRoute').getByTestId('setting-ic_share').tap();
  await expect(page.getByRole('status')).toHaveText('Link copied');
  // Reads the real clipboard, so a message shown without an actual copy would fail here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://velotune.app/');
});

test('"Share" with the clipboard refused shows the link to copy by hand', async ({ page }) => {
  await goHome(page);
  await page.evaluate(() => {
    // Replaces the method in the loaded page only, so it has to come after goHome; a new document
    // would have the browser's own method again. The error is the one browsers give when writing
    // is not allowed.
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  await screen(page, 'HomeRoute').getByTestId('home-settings').tap();
  await screen(page, 'SettingRoute').getByTestId('setting-ic_share').tap();
  await expect(page.getByTestId('notice')).toContainText(
    'The link could not be copied. Here it is: https://velotune.app/',
  );
  // The notice takes the place of the short status message, so "Link copied" must not appear
  // beside it.
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('quitting leaves a closed screen with the app name when the browser keeps the window; a tap starts the app again', async ({
  page,
}) => {
  await goHome(page);
  await page.goBack();
  // The sheet is sent here without tapping a star, and the quit dialog still follows.
  await page.getByTestId('rating-sheet').getByTestId('rating-send').tap();
  await page.getByTestId('exit-dialog').getByRole('button', { name: 'Quit' }).tap();
  const closed = page.getByTestId('app-closed');
  await expect(closed).toBeVisible();
  // toHaveText compares the raw text, in which the two parts touch without a space. The accessible
  // name checked next must have the space, or a screen reader would run the words together.
  await expect(closed).toHaveText('VELOTUNETap to open again');
  await expect(closed).toHaveAccessibleName('VELOTUNE Tap to open again');
  await closed.tap();
  // The tap starts the launch flow over, so the language screen comes first and not home.
  await expect(screen(page, 'LanguageRoute')).toBeVisible({ timeout: 20_000 });
  // The quit was counted before the window was asked to close.
  expect(await page.evaluate(() => localStorage.getItem('velotune.exitAppCount'))).toBe('2');
});

test('without the microphone, "Start Playing" asks first and goes on once it is allowed', async ({
  page,
}) => {
  // goHome is told to leave the microphone ungranted, which is what makes the sheet appear.
  await goHome(page, { grantMicrophone: false });
  await screen(page, 'HomeRoute').getByTestId('home-PianoRoute').tap();
  const sheet = page.getByTestId('permission-in-app');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('You can select: Microphone')).toBeVisible();
  await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // Allowed in the browser's site settings, then back in the app: the sheet re-checks and closes.
  await page.context().grantPermissions(['microphone']);
  // Granting the permission does not hide or show the tab, so the test sends the event that a real
  // return to the app would cause.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(sheet).toHaveCount(0);
  // The tap on home is not repeated: the sheet remembers where the user was going and continues
  // there.
  await expect(screen(page, 'PianoRoute')).toBeVisible();
});

test('the app is installable and reloads offline from the service worker', async ({ page, context }) => {
  await page.goto('./');
  const manifest = await page.evaluate(async () => {
    // Icon paths are resolved against the manifest's own address, as a browser does, and not
    // against the page.
    const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href;
    const m = (await (await fetch(href)).json()) as {
      name: string;
      display: string;
      icons: { src: string }[];
    };
    const icons = await Promise.all(m.icons.map(async (i) => (await fetch(new URL(i.src, href))).status));
    return { name: m.name, display: m.display, icons };
  });
  // The three statuses also fix the number of icons, since toEqual compares the whole array.
  expect(manifest).toEqual({ name: 'Velotune', display: 'standalone', icons: [200, 200, 200] });
  await expect(screen(page, 'LanguageRoute')).toBeVisible({ timeout: 20_000 });
  // Polled from the test: waitForFunction takes an async page function's promise as true at once.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Both conditions matter: an activated worker answers this page's requests only once it
          // is the page's controller. Going offline earlier could leave the reload with nothing to
          // serve it.
          const reg = await navigator.serviceWorker.getRegistration();
          return reg?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  // From here on the network is cut for the whole context, so the page and its files have to come
  // from what is stored in the browser.
  await context.setOffline(true);
  await page.reload();
  await expect(screen(page, 'LanguageRoute')).toBeVisible({ timeout: 20_000 });
  await expect(screen(page, 'LanguageRoute').getByRole('heading')).toHaveText('Language');
  // The sound bank is a large file that showing the language screen does not prove to be stored,
  // so it is fetched separately while still offline.
  const sf = await page.evaluate(
    async () => (await fetch('assets/audio/sound_font/full_grand_piano.sf3')).status,
  );
  expect(sf).toBe(200);
});
