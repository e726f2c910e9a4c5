/*
 * Drives the whole ads module through a test kit, with a fake clock in place of real waiting. A
 * typical test initialises the module, gets the splash interstitial out of the way, asks for
 * another ad, moves the clock and then closes the presented ad by hand. Results are read from the
 * callbacks, the list of waiting pages and the busy flag. The order matters, because the splash
 * interstitial starts loading during initialisation and later full-screen ads are refused until it
 * has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAds } from '../web/ads-test-kit.ts';

// Loads, wait caps and the interval all run on time, so the tests need a clock they can move by
// exact milliseconds. The async advance also lets promise callbacks run between timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each ad gets its own mocks, so calls for the splash never count towards a later ad.
 */
function callbacks() {
  return { onDismissed: vi.fn(), onFailed: vi.fn(), onOffline: vi.fn(), onShown: vi.fn() };
}

/** Initialises the module and gets the splash interstitial shown and closed. */
type Kit = ReturnType<typeof setUpAds>;

/**
 * Closing the splash frees the busy flag but does not start the interval, so a navigation
 * interstitial may follow at once.
 */
async function afterSplash(kit: Kit, interval = 20) {
  await kit.ads.initialize(interval, 'inter_splash');
  const cb = callbacks();
  kit.ads.showInterSplash(cb);
  await vi.advanceTimersByTimeAsync(300);
  expect(cb.onShown).toHaveBeenCalledOnce();
  kit.presented.at(-1)!.close();
  expect(cb.onDismissed).toHaveBeenCalledOnce();
  // Gives the reactor its unit and switches it on; until then a return to the foreground does
  // nothing.
  kit.ads.initAppOpenAd('open_on_resume');
  return cb;
}

describe('navigation interstitials', () => {
  // Elapsed time is cut to whole seconds and must exceed the interval: 20,999 ms counts as 20,
  // which is not more than 20, while 21,000 ms counts as 21 and passes.
  it.each([
    [10_000, false],
    [20_000, false],
    [20_999, false],
    [21_000, true],
  ])('%i ms after the last one closed, with interval 20, the next one shows: %s', async (gap, shows) => {
    const kit = setUpAds();
    await afterSplash(kit);
    const first = callbacks();
    kit.ads.showInterstitialAd('inter_home', first);
    await vi.advanceTimersByTimeAsync(300);
    kit.presented.at(-1)!.close();
    expect(first.onDismissed).toHaveBeenCalledOnce();

    await vi.advanceTimersByTimeAsync(gap);
    const second = callbacks();
    // A refusal comes before any controller or page is made, so the page count must stay the same.
    const pagesBefore = kit.pages.length;
    kit.ads.showInterstitialAd('inter_home', second);
    if (shows) {
      await vi.advanceTimersByTimeAsync(300);
      expect(second.onShown).toHaveBeenCalledOnce();
    } else {
      expect(second.onFailed).toHaveBeenCalledOnce();
      expect(kit.pages.length).toBe(pagesBefore);
    }
  });

  it('shows the waiting page until the ad is on screen, then removes it when the ad closes', async () => {
    const kit = setUpAds();
    await afterSplash(kit);
    const cb = callbacks();
    kit.ads.showInterstitialAd('inter_home', cb);
    // The waiting page opens within the call itself, before the ad has loaded, so it can be picked
    // up without moving the clock.
    const page = kit.pages.at(-1)!;
    expect(page).toMatchObject({ kind: 'interstitial', shown: false, closed: false });
    await vi.advanceTimersByTimeAsync(300);
    expect(page.shown).toBe(true);
    kit.presented.at(-1)!.close();
    expect(page.closed).toBe(true);
    expect(kit.ads.fullScreenBusy).toBe(false);
  });

  it('an ad that loads while the app is in the background shows when the app returns', async () => {
    const kit = setUpAds();
    await afterSplash(kit);
    const cb = callbacks();
    kit.ads.showInterstitialAd('inter_home', cb);
    kit.appState.set('background');
    await vi.advanceTimersByTimeAsync(1000);
    // The one presented ad is the splash. The new ad has had time to load but is held back, and
    // 1,000 ms stays under the wait cap.
    expect(kit.presented).toHaveLength(1);
    expect(cb.onShown).not.toHaveBeenCalled();
    kit.appState.set('foreground');
    // Moves no time; it only lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.presented.at(-1)!.kind).toBe('interstitial');
    expect(cb.onShown).toHaveBeenCalledOnce();
  });

  // afterSplash cannot be used here, since it expects the splash to be shown and these settings
  // make every ad fail.
  it.each([
    ['no fill', { fill: 0 }],
    ['a failed show', { failShow: true }],
  ])('with %s the caller is told at once and the waiting page goes', async (_name, settings) => {
    const kit = setUpAds(settings);
    await kit.ads.initialize(20, 'inter_splash');
    // Lets the splash load settle first, so the show call meets a controller whose load is already
    // over.
    await vi.advanceTimersByTimeAsync(300);
    const splash = callbacks();
    kit.ads.showInterSplash(splash);
    await vi.advanceTimersByTimeAsync(300);
    expect(splash.onFailed).toHaveBeenCalledOnce();
    expect(kit.pages.every((p) => p.closed)).toBe(true);
    const cb = callbacks();
    kit.ads.showInterstitialAd('inter_home', cb);
    await vi.advanceTimersByTimeAsync(300);
    expect(cb.onFailed).toHaveBeenCalledOnce();
    // A flag left set would also lead to onFailed, through the early refusal, so the flag is
    // checked by itself.
    expect(kit.ads.fullScreenBusy).toBe(false);
  });

  it('reports offline at once and loads nothing while offline', async () => {
    const kit = setUpAds();
    await afterSplash(kit);
    // The module follows this change through the subscription it made in initialize.
    kit.reachability.set(false);
    const cb = callbacks();
    kit.ads.showInterstitialAd('inter_home', cb);
    expect(cb.onOffline).toHaveBeenCalledOnce();
    // The offline check returns before a page is opened, so the last page is still the splash's,
    // already closed.
    expect(kit.pages.at(-1)!.kind).toBe('interstitial');
    expect(kit.pages.at(-1)!.closed).toBe(true);
  });
});

describe('a slow full-screen ad', () => {
  it.each([
    ['the splash interstitial', 'splash'],
    ['a navigation interstitial', 'navigation'],
  ] as const)('%s that takes 8 s is given up after 3 s, as for a failed load', async (_, which) => {
    // An 8 s load outlasts the kit's default wait cap of 3 s, so the cap decides the outcome.
    const kit = setUpAds({ latencyMs: 8000 });
    await kit.ads.initialize(0, 'inter_splash');
    if (which === 'navigation') {
      // The slow splash ad is given up first; then a navigation ad waits as long as its own cap.
      kit.ads.showInterSplash(callbacks());
      // Giving up the splash frees the busy flag. Nothing was dismissed, so no interval stands in
      // the way of the navigation ad.
      await vi.advanceTimersByTimeAsync(3000);
    }
    const cb = callbacks();
    if (which === 'splash') kit.ads.showInterSplash(cb);
    else kit.ads.showInterstitialAd('inter_home', cb);
    const page = kit.pages.at(-1)!;
    // One millisecond before the cap nothing has happened yet; the next step lands exactly on
    // 3,000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect([cb.onFailed.mock.calls.length, page.closed]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([cb.onFailed.mock.calls.length, page.closed]).toEqual([1, true]);
    expect(kit.ads.fullScreenBusy).toBe(false);
    // The late answer is thrown away: nothing covers the screen the user has moved on to.
    await vi.advanceTimersByTimeAsync(8000);
    // In the navigation case the second load starts at 3 s and would answer at 11 s. The clock now
    // stands at 14 s, so both late answers are past.
    expect(kit.presented).toHaveLength(0);
    expect(cb.onShown).not.toHaveBeenCalled();
  });

  it('waits as long as the remote value says, and an ad on screen in time is not cut short', async () => {
    // The last argument raises the wait cap to 5,000 ms, so a 4,000 ms load arrives in time where
    // the default cap would have ended it.
    const kit = setUpAds({ latencyMs: 4000 }, () => 0, 5000);
    await kit.ads.initialize(0, 'inter_splash');
    const cb = callbacks();
    kit.ads.showInterSplash(cb);
    await vi.advanceTimersByTimeAsync(4000);
    expect(cb.onShown).toHaveBeenCalledOnce();
    // Runs well past the cap: once the ad is on screen, the cap must no longer report a failure.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cb.onFailed).not.toHaveBeenCalled();
    kit.presented.at(-1)!.close();
    expect(cb.onDismissed).toHaveBeenCalledOnce();
  });
});

describe('the busy flag', () => {
  // The flag is taken when a full-screen load starts and freed on dismissal or failure. A splash
  // that loads but is never shown reaches neither, so both the interstitial and the app-open ad
  // find the module busy.
  it('a splash interstitial that loads and is never shown blocks every later full-screen ad', async () => {
    const kit = setUpAds();
    await kit.ads.initialize(0, 'inter_splash');
    await vi.advanceTimersByTimeAsync(300);
    kit.ads.initAppOpenAd('open_on_resume');
    const cb = callbacks();
    kit.ads.showInterstitialAd('inter_home', cb);
    expect(cb.onFailed).toHaveBeenCalledOnce();
    kit.leaveAndReturn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.pages.filter((p) => p.kind === 'appOpen')).toHaveLength(0);
  });
});

describe('app-open ad on return', () => {
  // The skip is used up by the return it suppresses, so of three returns the first and third open
  // a page. The splash's dismissal is not counted as a recent interstitial, which is why the first
  // return works straight away.
  it('setIsExcludeScreen skips exactly the next return', async () => {
    const kit = setUpAds();
    await afterSplash(kit);
    const appOpenPages = () => kit.pages.filter((p) => p.kind === 'appOpen');

    kit.leaveAndReturn();
    await vi.advanceTimersByTimeAsync(300);
    expect(appOpenPages()).toHaveLength(1);
    // Closing the ad frees the busy flag; otherwise the next return would be blocked by it and not
    // by the skip.
    kit.presented.at(-1)!.close();
    expect(appOpenPages()[0].closed).toBe(true);

    kit.ads.appLifecycleReactor!.setIsExcludeScreen();
    kit.leaveAndReturn();
    await vi.advanceTimersByTimeAsync(300);
    expect(appOpenPages()).toHaveLength(1);

    kit.leaveAndReturn();
    await vi.advanceTimersByTimeAsync(300);
    expect(appOpenPages()).toHaveLength(2);
  });

  // Two separate guards are covered. On the first return the reactor has no unit and is not
  // enabled; on the second it is enabled, but the interstitial closed 0 whole seconds ago, and
  // anything under 1 is too recent.
  it('does not run before the splash has switched it on, nor right after an interstitial', async () => {
    const kit = setUpAds();
    await kit.ads.initialize(0, 'inter_splash');
    kit.ads.showInterSplash(callbacks());
    await vi.advanceTimersByTimeAsync(300);
    kit.presented.at(-1)!.close();
    kit.leaveAndReturn();
    expect(kit.pages.filter((p) => p.kind === 'appOpen')).toHaveLength(0);

    kit.ads.initAppOpenAd('open_on_resume');
    kit.ads.showInterstitialAd('inter_home', callbacks());
    await vi.advanceTimersByTimeAsync(300);
    kit.presented.at(-1)!.close();
    kit.leaveAndReturn();
    expect(kit.pages.filter((p) => p.kind === 'appOpen')).toHaveLength(0);
  });
});

describe('offline banner and native loads', () => {
  // The rows hold functions because a controller belongs to one module, and each test builds its
  // own kit.
  it.each([
    ['banner', (kit: Kit) => kit.ads.banner('banner_all')],
    ['native', (kit: Kit) => kit.ads.nativeAd('native_all', 'homeNativeAd')],
  ])('a %s load while offline does nothing', async (_name, make) => {
    const kit = setUpAds();
    await afterSplash(kit);
    kit.reachability.set(false);
    const controller = make(kit);
    controller.load();
    await vi.advanceTimersByTimeAsync(1000);
    // The status stays 'init' and does not become 'loadFailed', so the same controller can simply
    // be asked again once the app is online.
    expect(controller.status).toBe('init');
    kit.reachability.set(true);
    controller.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.status).toBe('loaded');
  });
});

describe('initialisation', () => {
  it('a failing ad SDK start does not stop the splash: its interstitial reports failure', async () => {
    const kit = setUpAds({ fill: 0 });
    // The spy must be in place before initialize, which calls the SDK once and absorbs its
    // rejection. The splash load still starts afterwards, and with no fill it ends in onFailed.
    vi.spyOn(kit.ads.sdk, 'initialize').mockRejectedValue(new Error('no SDK'));
    await expect(kit.ads.initialize(20, 'inter_splash')).resolves.toBeUndefined();
    const cb = callbacks();
    kit.ads.showInterSplash(cb);
    await vi.advanceTimersByTimeAsync(300);
    expect(cb.onFailed).toHaveBeenCalledOnce();
  });
});
