/*
 * Runs the app with its private file system refused and checks that it still starts, explains
 * itself and plays notes, while recording is declined with a message. The refusal is installed
 * before the first navigation, so the app meets it from its very first start.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome, screen } from './helpers/launch.ts';
import { controlsUnder } from './helpers/layout.ts';
import { noteLog } from './helpers/probes.ts';
import { Finger, visibleWhiteKeys } from './recording-helpers.ts';

/** The page's file system refused, as a browser that gives the site no storage refuses it. */
async function refuseFileSystem(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the refusal also
  // holds for later page loads in the same test.
  await page.addInitScript(() => {
    // The replacement returns a rejected promise instead of throwing, which is how an asynchronous
    // browser call reports failure, so the app's own await or catch handling is what gets
    // exercised.
    StorageManager.prototype.getDirectory = () =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  });
}

test.describe('on a German phone whose browser gives no storage', () => {
  test.use({ locale: 'de-DE' });

  test('the app says so in German, plays the piano, and refuses to record rather than failing', async ({
    page,
  }) => {
    await refuseFileSystem(page);
    await page.goto('./');
    const notice = page.getByTestId('notice');
    await expect(screen(page, 'LanguageRoute')).toBeVisible({ timeout: 20_000 });
    await expect(notice).toContainText('Dieser Browser gibt Velotune hier keinen Speicher');
    await expect(page.getByTestId('start-failed')).toHaveCount(0);
    expect(await controlsUnder(notice)).toEqual([]);
    await page.getByTestId('notice-close').tap();

    await goHome(page);
    await page.getByTestId('home-PianoRoute').tap();
    await expect(page.getByTestId('piano-screen')).toBeVisible({ timeout: 15_000 });
    const [, midi] = await visibleWhiteKeys(page);
    const finger = await Finger.on(page, midi);
    await finger.down();
    await finger.up();
    // The log is polled because the touch reaches the page's note handling asynchronously; a
    // single read right after the finger lifts could come too soon.
    await expect
      .poll(async () => (await noteLog(page)).some((c) => c.kind === 'on' && c.key === midi))
      .toBe(true);

    await page.getByTestId('toolbar-record').tap();
    await expect(page.getByRole('status')).toHaveText(
      'Recording needs storage, which this browser does not give.',
    );
    // The button must not look armed after the refusal, or the player would believe a recording is
    // running.
    await expect(page.getByTestId('toolbar-record')).toHaveAttribute('aria-pressed', 'false');
  });
});
