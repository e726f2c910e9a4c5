/*
 * Runs Interstitials against the ads test kit under fake timers, covering the splash promise and a
 * visit with an interstitial on either side. setUp builds the switches from the given remote
 * values and initialises the ads module before handing over the kit. A test then starts a flow,
 * advances 300 ms so the load can settle, and closes the last presented ad to let the flow go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, LogFilter } from '../../../core/logger.ts';
import { setUpAds } from '../web/ads-test-kit.ts';
import { AppRouter } from '../../../router/app-router.ts';
import { LocalRemoteConfigSource } from '../../../platform/remote-config/local-remote-config-source.ts';
import { RemoteConfig } from '../../../platform/remote-config/remote-config.ts';
import { Interstitials } from './interstitials.ts';

async function setUp(remote: Record<string, boolean | number>, settings = {}) {
  const logger = new Logger(new LogFilter(true));
  const switches = new RemoteConfig(new LocalRemoteConfigSource(logger, () => remote), logger);
  await switches.initConfig();
  const kit = setUpAds(settings);
  await kit.ads.initialize(-1, 'inter_splash');
  return { ...kit, interstitials: new Interstitials(kit.ads, switches) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('splash interstitial', () => {
  it('continues with true once the ad is on screen, and switches the app-open ad on when it closes', async () => {
    const kit = await setUp({ showAllAds: true, inter_splash: true });
    const shown = kit.interstitials.showInterSplash();
    await vi.advanceTimersByTimeAsync(300);
    await expect(shown).resolves.toBe(true);
    // The promise resolved from onShown while the ad is still open, so the app-open unit is not
    // set yet. Closing the ad runs onDismissed, which sets it; the second done(true) there changes
    // nothing, as the promise is already settled.
    expect(kit.ads.appLifecycleReactor!.appOpenAdUnit).toBeUndefined();
    kit.presented.at(-1)!.close();
    expect(kit.ads.appLifecycleReactor!.appOpenAdUnit).toBeDefined();
  });

  it('continues with false and switches the app-open ad on when the ad fails', async () => {
    // With a fill of 0 the load fails, so the answer comes through onFailed.
    const kit = await setUp({ showAllAds: true, inter_splash: true }, { fill: 0 });
    const shown = kit.interstitials.showInterSplash();
    await vi.advanceTimersByTimeAsync(300);
    await expect(shown).resolves.toBe(false);
    expect(kit.ads.appLifecycleReactor!.enabled).toBe(true);
  });

  it('with its placement off it continues at once, and no app-open ad runs this time', async () => {
    const kit = await setUp({ showAllAds: true });
    // No timers are advanced: the switch check returns before any ad is asked for, so no waiting
    // page opens and initAppOpenAd is not reached.
    await expect(kit.interstitials.showInterSplash()).resolves.toBe(false);
    expect(kit.pages).toHaveLength(0);
    expect(kit.ads.appLifecycleReactor!.appOpenAdUnit).toBeUndefined();
  });
});

describe('navigateWithInterAd', () => {
  it.each([
    [true, ['interstitial', 'interstitial']],
    [false, []],
  ])('from an ad network %s: interstitials before and after the visit %j', async (fromAdNetwork, kinds) => {
    const kit = await setUp({ showAllAds: true, inter_splash: true, inter_home: true, inter_back: true });
    // This splash ad becomes the first entry in presented, which slice(1) leaves out of the final
    // comparison.
    kit.interstitials.showInterSplash();
    await vi.advanceTimersByTimeAsync(300);
    kit.presented.at(-1)!.close();
    kit.ads.fromAdNetwork = fromAdNetwork;
    const router = new AppRouter();
    router.replace('HomeRoute');

    const visit = kit.interstitials.navigateWithInterAd(() => router.push<string>('GameListRoute'));
    await vi.advanceTimersByTimeAsync(300);
    if (fromAdNetwork) {
      // The first interstitial is still open, so the visit has not begun. Closing it resolves
      // showInterAd, and advancing by 0 ms lets the awaiting code go on to push the route.
      expect(router.top.name).toBe('HomeRoute');
      kit.presented.at(-1)!.close();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(router.top.name).toBe('GameListRoute');
    // Popping settles the visit with "picked", but from an ad network the value is held until the
    // second interstitial has been closed.
    router.maybePop('picked');
    await vi.advanceTimersByTimeAsync(300);
    if (fromAdNetwork) kit.presented.at(-1)!.close();
    await expect(visit).resolves.toBe('picked');
    expect(kit.presented.slice(1).map((p) => p.kind)).toEqual(kinds);
  });

  it('a failing network never holds the visit up', async () => {
    const kit = await setUp({ showAllAds: true, inter_home: true, inter_back: true }, { fill: 0 });
    await vi.advanceTimersByTimeAsync(300);
    // The flag makes both interstitials run. Each failure resolves showInterAd just as a dismissal
    // would, so the route is pushed and the visit completes with nothing presented.
    kit.ads.fromAdNetwork = true;
    const router = new AppRouter();
    router.replace('HomeRoute');
    const visit = kit.interstitials.navigateWithInterAd(() => router.push('RecordRoute'));
    await vi.advanceTimersByTimeAsync(300);
    expect(router.top.name).toBe('RecordRoute');
    router.maybePop();
    await vi.advanceTimersByTimeAsync(300);
    await expect(visit).resolves.toBeUndefined();
    expect(kit.presented).toHaveLength(0);
  });
});
