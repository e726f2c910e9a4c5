// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { placementsOver, setUpAds } from '../web/ads-test-kit.ts';
import type { AdPlacements } from '../core/ad-placements.ts';
import { AdsProvider } from './ads-context.tsx';
import { CommonNativeAd, isNativeAdAvailable } from './common-native-ad.tsx';

let placements: AdPlacements;

beforeEach(async () => {
  vi.useFakeTimers();
  // Only `native_home` is switched on by name; the cases below rely on `native_exit`, which is not
  // served, counting as off.
  placements = await placementsOver(setUpAds().ads, { showAllAds: true, native_home: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function withAds(node: ReactNode) {
  return render(<AdsProvider value={placements}>{node}</AdsProvider>);
}

describe('CommonNativeAd', () => {
  // A function, because `placements` is assigned in `beforeEach`, after this block's body has run.
  // The table's props are functions for the same reason.
  const controller = () => placements.ads.nativeAd('native_all', 'homeNativeAd');

  it.each([
    ['neither a controller nor a unit: unavailable', () => ({}), false],
    [
      'a unit and a placement that is on: available',
      () => ({ adUnit: 'u', placement: 'native_home' as const }),
      true,
    ],
    [
      'a unit and a placement that is off: unavailable',
      () => ({ adUnit: 'u', placement: 'native_exit' as const }),
      false,
    ],
    ['a controller without a placement or flag: unavailable', () => ({ controller: controller() }), false],
    [
      'a controller with the flag set: available',
      () => ({ controller: controller(), available: true }),
      true,
    ],
  ])('%s', (_name, props, available) => {
    // Calls the check directly with no rendering, so each row tests only the choice between
    // placement, flag and missing source.
    expect(isNativeAdAvailable(props(), placements.remote)).toBe(available);
  });

  it('an unavailable ad leaves the empty space it was given', () => {
    const { container } = withAds(
      <CommonNativeAd adUnit="u" placement="native_exit" height={180} emptyHeight={24} />,
    );
    // The 24 comes from `emptyHeight`; the `height` of 180 applies only to an ad that is
    // available.
    expect((container.firstChild as HTMLElement).style.height).toBe('24px');
  });

  it('hidden while ads are hidden, kept alive and shown again without reloading', async () => {
    withAds(<CommonNativeAd adUnit="u" placement="native_home" height={180} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Keeps the element itself, so the last expectation can tell the same ad from a newly mounted
    // one.
    const ad = screen.getByTestId('native-ad');
    act(() => placements.adVisibility.update(false));
    // Advancing by 0 ms runs work that is already due without letting a 300 ms load finish, so a
    // reload could not pass unnoticed.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ad.isConnected).toBe(true);
    // Searches the ad and its ancestors for the inline style, since the hiding is done by a
    // wrapper. `keepSpaceWhenHidden` is not set, so that style is `display: none` and not
    // `visibility`.
    expect((ad.closest('[style*="display: none"]') as HTMLElement | null) !== null).toBe(true);
    act(() => placements.adVisibility.update(true));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // `toBe` compares identity: a remounted ad would be a different element and fail here.
    expect(screen.getByTestId('native-ad')).toBe(ad);
  });

  it('an ad told to ignore the visibility switch stays on show', async () => {
    withAds(<CommonNativeAd adUnit="u" placement="native_home" height={180} ignoreAdVisibility />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => placements.adVisibility.update(false));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Null means that no ancestor hides the ad, even with visibility switched off.
    expect(screen.getByTestId('native-ad').closest('[style*="display: none"]')).toBeNull();
  });
});
