// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { placementsOver, setUpAds } from '../web/ads-test-kit.ts';
import type { AdPlacements } from '../core/ad-placements.ts';
import { AdsProvider } from './ads-context.tsx';
import { BannerAd } from './banner-ad.tsx';

// Ad loads take 300 ms on the fake clock, so they finish only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing inside `act` lets React apply the state changes that finished loads cause before the
 * next expectation runs.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The module after the splash: its interstitial closed and the app-open ad switched on. */
async function afterSplash(settings = {}, networkRandom?: () => number) {
  // Must run before `withAds`, since it assigns the `placements` that the provider receives.
  const kit = setUpAds(settings, networkRandom);
  await kit.ads.initialize(0, 'inter_splash');
  kit.ads.showInterSplash({});
  await vi.advanceTimersByTimeAsync(300);
  // The 300 ms above equals the kit's default latency, so the splash interstitial is the last ad
  // presented by now.
  kit.presented.at(-1)!.close();
  kit.ads.initAppOpenAd('open_on_resume');
  placements = await placementsOver(kit.ads, {});
  return kit;
}

let placements: AdPlacements;

function withAds(node: ReactNode) {
  return render(<AdsProvider value={placements}>{node}</AdsProvider>);
}

describe('BannerAd', () => {
  it('shows the skeleton while loading, then the banner', async () => {
    await afterSplash();
    const controller = placements.ads.banner('banner_all');
    withAds(<BannerAd controller={controller} />);
    act(() => controller.load());
    expect(screen.getByTestId('ad-skeleton-banner')).toBeTruthy();
    await advance(300);
    expect(screen.getByTestId('banner-ad').querySelector('[data-house-ad="banner"]')).not.toBeNull();
  });

  it('offline it draws nothing rather than its skeleton', async () => {
    const kit = await afterSplash();
    kit.reachability.set(false);
    const controller = placements.ads.banner('banner_all');
    const { container } = withAds(<BannerAd controller={controller} />);
    act(() => controller.load());
    // Empty markup proves that neither skeleton nor wrapper was drawn, although a load was asked
    // for.
    expect(container.innerHTML).toBe('');
  });

  // Loads a collapsible banner, sends the app away and back, and returns with the banner dropped
  // and the app-open ad's waiting page open. That ad is still loading, so each caller decides how
  // it ends.
  async function collapsibleBannerOnShow(kit: Awaited<ReturnType<typeof afterSplash>>) {
    const controller = placements.ads.banner('banner_collapse', true);
    withAds(<BannerAd controller={controller} />);
    act(() => controller.load());
    await advance(300);
    expect(controller.banner).toBeDefined();
    act(() => kit.appState.set('background'));
    expect(controller.banner).toBeUndefined();
    act(() => kit.appState.set('foreground'));
    expect(kit.pages.at(-1)!.kind).toBe('appOpen');
    return controller;
  }

  it('a collapsible banner dropped in the background comes back when the app-open ad is dismissed', async () => {
    const kit = await afterSplash();
    const controller = await collapsibleBannerOnShow(kit);
    // The first 300 ms loads the app-open ad, closing it triggers the banner's load, and the
    // second 300 ms completes that.
    await advance(300);
    act(() => kit.presented.at(-1)!.close());
    await advance(300);
    expect(controller.banner).toBeDefined();
  });

  it('and also when the app-open ad fails to load', async () => {
    // Loads in order: splash interstitial, banner, app-open ad (unfilled), banner again.
    const draws = [0, 0, 0.9, 0];
    // With a fill of 0.5, a draw of 0 is filled and 0.9 is not, so only the third load fails;
    // draws past the list fall back to 0.
    const kit = await afterSplash({ fill: 0.5 }, () => draws.shift() ?? 0);
    const controller = await collapsibleBannerOnShow(kit);
    await advance(300);
    // Nothing was presented to close here: the closed waiting page is the sign that the app-open
    // ad has ended.
    expect(kit.pages.at(-1)!.closed).toBe(true);
    await advance(300);
    expect(controller.banner).toBeDefined();
  });
});
