/*
 * Checks which source decides the Android version, the client hint or the user agent text, by
 * passing hand-made navigator objects and looking at the resulting status bar answer.
 */
import { describe, expect, it } from 'vitest';
import { navigatorDeviceInfo } from './device-info.ts';

/**
 * Names version 10, which alone gives false, so a true answer can only come from the hint.
 */
const chromeOnAndroid10 =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130 Mobile Safari/537.36';

describe('whether the status bar stays in full screen', () => {
  it.each([
    [
      'the client hint over the frozen user agent',
      'Android',
      () => Promise.resolve({ platformVersion: '12.0.0' }),
      true,
    ],
    ['the user agent when the hint is refused', 'Android', () => Promise.reject(new Error('denied')), false],
    ['the user agent when the hint is empty', 'Android', () => Promise.resolve({}), false],
  ])('comes from %s', async (_case, platform, getHighEntropyValues, keeps) => {
    const nav = { userAgent: chromeOnAndroid10, userAgentData: { platform, getHighEntropyValues } };
    expect(await navigatorDeviceInfo(nav).keepsStatusBarInFullscreen()).toBe(keeps);
  });

  // These navigators have no `userAgentData`, so the text alone decides.
  it.each([
    [
      'Android 12 in the user agent',
      'Mozilla/5.0 (Linux; Android 12; K) Chrome/130 Mobile Safari/537.36',
      true,
    ],
    ['off Android', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130 Safari/537.36', false],
  ])('is read %s', async (_case, userAgent, keeps) => {
    expect(await navigatorDeviceInfo({ userAgent }).keepsStatusBarInFullscreen()).toBe(keeps);
  });
});
