/*
 * Checks how a network name is classed and how InstallAttribution turns saved and fresh
 * attributions into calls of onFromAdNetwork. setUp puts a Map in place of the preferences and a
 * stub in place of the SDK, and keeps the options given to start, so that a test can play the
 * SDK's answer through attribute. init has to run before attribute, because the callback exists
 * only once start has been called.
 */
import { describe, expect, it, vi } from 'vitest';
import { InstallAttribution, adNetworkKey } from './install-attribution.ts';
import type { AttributionSdk, AttributionStart } from './attribution-sdk.ts';
import { isNormalAds } from './is-normal-ads.ts';

describe('isNormalAds', () => {
  // The match ignores case and position, so "unattributed-ORGANIC" counts as organic, while the
  // empty name does not.
  it.each([
    ['Organic', true],
    ['unattributed-ORGANIC', true],
    ['Google Organic Search', true],
    ['', false],
    ['network', false],
    ['Facebook Installs', false],
  ])('%j → %s', (name, normal) => {
    expect(isNormalAds(name)).toBe(normal);
  });
});

function setUp(stored: string | undefined) {
  const prefs = new Map<string, string | number | boolean>();
  // With undefined the key stays absent, which differs from a stored empty string: absent starts
  // the run with false, empty with true.
  if (stored !== undefined) prefs.set(adNetworkKey, stored);
  let started: AttributionStart | undefined;
  const sdk: AttributionSdk = {
    start: (c) => (started = c),
    onPause: vi.fn(),
    onResume: vi.fn(),
    trackAdRevenue: vi.fn(),
    trackEvent: vi.fn(),
  };
  const util = new InstallAttribution({
    sdk,
    preferences: () => ({
      get: (k) => prefs.get(k),
      set: (k, v) => {
        prefs.set(k, v);
        return Promise.resolve();
      },
    }),
    // Without an app state, initialize skips its subscription, so onPause and onResume are not
    // driven here.
    appState: () => undefined,
  });
  const onFromAdNetwork = vi.fn();
  const init = () =>
    util.initialize({
      environment: 'production',
      appToken: 'app-token',
      adRevenueToken: 'rev',
      onFromAdNetwork,
    });
  return {
    util,
    sdk,
    prefs,
    init,
    attribute: (n: string | undefined) => started!.onAttribution(n),
    onFromAdNetwork,
  };
}

describe('InstallAttribution', () => {
  it.each([
    [undefined, false],
    ['Organic', false],
    ['', true],
    ['Google Ads', true],
  ])('a stored network %j starts the run with fromAdNetwork %s', async (stored, expected) => {
    const kit = setUp(stored);
    await kit.init();
    expect(kit.onFromAdNetwork).toHaveBeenLastCalledWith(expected);
  });

  it('an attribution stores the network and switches the extra placements', async () => {
    const kit = setUp(undefined);
    await kit.init();
    kit.attribute('Google Ads');
    expect(kit.prefs.get(adNetworkKey)).toBe('Google Ads');
    expect(kit.onFromAdNetwork).toHaveBeenLastCalledWith(true);
    // An answer without a name is stored as an empty string, and that still counts as an ad
    // network.
    kit.attribute(undefined);
    expect(kit.prefs.get(adNetworkKey)).toBe('');
    expect(kit.onFromAdNetwork).toHaveBeenLastCalledWith(true);
    kit.attribute('Organic');
    expect(kit.onFromAdNetwork).toHaveBeenLastCalledWith(false);
    expect(kit.onFromAdNetwork).toHaveBeenLastCalledWith(false);
  });

  it('reports revenue with the admob source and the revenue event token', async () => {
    const kit = setUp(undefined);
    await kit.init();
    // Currency goes in first but the SDK gets the amount first; the event token "rev" is the one
    // init handed over.
    kit.util.trackAdRevenue('USD', 0.0015);
    kit.util.trackImpressionEvent('USD', 0.0015);
    expect(kit.sdk.trackAdRevenue).toHaveBeenCalledWith('admob_sdk', 0.0015, 'USD');
    expect(kit.sdk.trackEvent).toHaveBeenCalledWith('rev', 0.0015, 'USD');
  });
});
