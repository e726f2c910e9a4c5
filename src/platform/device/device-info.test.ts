/*
 * Checks which source decides the SDK level, using fake navigator objects: the client hint, then
 * the user agent text, then 0.
 */
import { describe, expect, it } from 'vitest';
import { navigatorDeviceInfo } from './device-info.ts';

/**
 * Names Android 10, level 29, while the hint case reports 12, level 31, so the number alone shows
 * which source was used.
 */
const chromeOnAndroid =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130 Mobile Safari/537.36';

describe('the device SDK level', () => {
  it.each([
    [
      'the client hint over the frozen user agent',
      'Android',
      () => Promise.resolve({ platformVersion: '12.0.0' }),
      31,
    ],
    ['the user agent when the hint is refused', 'Android', () => Promise.reject(new Error('denied')), 29],
    ['the user agent when the hint is empty', 'Android', () => Promise.resolve({}), 29],
  ])('comes from %s', async (_case, platform, getHighEntropyValues, sdk) => {
    const nav = { userAgent: chromeOnAndroid, userAgentData: { platform, getHighEntropyValues } };
    expect(await navigatorDeviceInfo(nav).androidSdkInt()).toBe(sdk);
  });

  // There is no `userAgentData` here, so this also covers browsers without client hints.
  it('is 0 off Android', async () => {
    const nav = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130 Safari/537.36' };
    expect(await navigatorDeviceInfo(nav).androidSdkInt()).toBe(0);
  });
});
