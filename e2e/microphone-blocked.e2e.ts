import { expect, test, type Page } from '@playwright/test';
import { goHome, screen } from './helpers/launch.ts';

/**
 * Sets the site's microphone permission as the browser's site settings would. The browser session
 * stays open for the test: closing it drops the permission it set.
 */
async function siteSettings(page: Page) {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const browser = await page.context().browser()!.newBrowserCDPSession();
  return async (setting: 'denied' | 'granted') => {
    await browser.send('Browser.setPermission', {
      permission: { name: 'microphone' },
      setting,
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  };
}

test('a blocked microphone: the sheet says so, shows where to allow it, and goes on once it is allowed', async ({
  page,
}) => {
  await goHome(page, { grantMicrophone: false });
  const setMicrophone = await siteSettings(page);
  await setMicrophone('denied');
  await screen(page, 'HomeRoute').getByTestId('home-PianoRoute').tap();
  const sheet = page.getByTestId('permission-in-app');
  await expect(sheet).toBeVisible();
  const note = sheet.getByTestId('microphone-blocked');
  await expect(note).toContainText('The microphone is blocked for this site.');
  await expect(note).toContainText('set Microphone to Allow');

  // The grab handle keeps its margin inside the sheet instead of pushing the sheet down.
  const handle = sheet.locator('[aria-hidden] > div').first();
  const [sheetBox, handleBox] = [await sheet.boundingBox(), await handle.boundingBox()];
  expect(handleBox!.y - sheetBox!.y).toBeCloseTo(12, 0);

  // Tapping the switch cannot prompt again: the note stays.
  await sheet.getByRole('switch').tap();
  await expect(note).toBeVisible();

  // Allowed in the site settings: the permission's change event re-checks, the sheet closes.
  await setMicrophone('granted');
  await expect(sheet).toHaveCount(0);
  await expect(screen(page, 'PianoRoute')).toBeVisible();
});

test('a microphone that is only not asked yet shows no blocked note', async ({ page }) => {
  await goHome(page, { grantMicrophone: false });
  await screen(page, 'HomeRoute').getByTestId('home-PianoRoute').tap();
  const sheet = page.getByTestId('permission-in-app');
  await expect(sheet.getByRole('switch')).toBeVisible();
  await expect(sheet.getByTestId('microphone-blocked')).toHaveCount(0);
});
