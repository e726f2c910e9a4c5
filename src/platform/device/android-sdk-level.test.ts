/*
 * Checks the mapping from Android version text to SDK level, and the extraction of that text from
 * a user agent.
 */
import { describe, expect, it } from 'vitest';
import { androidVersionFromUserAgent, sdkLevelForAndroidVersion } from './android-sdk-level.ts';

describe('Android SDK level', () => {
  // Version 17 lies past the table and counts on from 16: 36 + 1 = 37. Version 2.3 is below the
  // lowest entry and "beta" has no leading number, so both give 0.
  it.each([
    ['4.4.2', 19],
    ['5.1.1', 22],
    ['7.1.2', 25],
    ['8.0.0', 26],
    ['8.1.0', 27],
    ['10', 29],
    ['11', 30],
    ['12', 31],
    ['13.0.0', 33],
    ['14', 34],
    ['15', 35],
    ['17', 37],
    ['2.3', 0],
    ['', 0],
    ['beta', 0],
  ])('of version %j is %i', (version, sdk) => {
    expect(sdkLevelForAndroidVersion(version)).toBe(sdk);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', '11'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-T580) AppleWebKit/537.36', '8.1.0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', undefined],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', undefined],
  ])('is read from the user agent %j', (ua, version) => {
    expect(androidVersionFromUserAgent(ua)).toBe(version);
  });
});
