/*
 * Checks the reading of Android versions from user agent texts, and the rule that the status bar
 * stays from version 12 on.
 */
import { describe, expect, it } from 'vitest';
import { androidVersionFromUserAgent, keepsStatusBarInFullscreen } from './android-version.ts';

describe('Android version', () => {
  // '11.9' stays below 12 because only the leading digits count; texts without leading digits
  // count as 0.
  it.each([
    ['4.4.2', false],
    ['8.1.0', false],
    ['10', false],
    ['11', false],
    ['11.9', false],
    ['12', true],
    ['13.0.0', true],
    ['17', true],
    ['', false],
    ['beta', false],
  ])('%j keeps the status bar in full screen: %s', (version, keeps) => {
    expect(keepsStatusBarInFullscreen(version)).toBe(keeps);
  });

  // The iPhone text holds a version number too, but not after the word Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', '11'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-T580) AppleWebKit/537.36', '8.1.0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', undefined],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', undefined],
  ])('is read from the user agent %j', (ua, version) => {
    expect(androidVersionFromUserAgent(ua)).toBe(version);
  });
});
