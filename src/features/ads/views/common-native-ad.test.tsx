// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAds } from '../core/ads-test-kit.ts';
import { NativeAdController } from '../core/native-ad-controller.ts';
import { appHolders } from '../../../app/app-holders.ts';
import { Logger } from '../../../core/logger.ts';
import { LocalRemoteConfigSource } from '../../../platform/remote-config/local-remote-config-source.ts';
import { RemoteConfigManager } from '../../../platform/remote-config/remote-config-manager.ts';
import { CommonNativeAd, isNativeAdAvailable } from './common-native-ad.tsx';

const original = RemoteConfigManager.instance;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(Logger.instance, 'log').mockImplementation(() => {});
  RemoteConfigManager.instance = new RemoteConfigManager(
    new LocalRemoteConfigSource(() => ({ showAllAds: true, native_home: true })),
  );
  await RemoteConfigManager.instance.initConfig();
  setUpAds();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  RemoteConfigManager.instance = original;
  if (!appHolders.adVisibility.value) appHolders.adVisibility.update(true);
});

describe('CommonNativeAd', () => {
  const controller = () => new NativeAdController('native_all', 'homeNativeAd');

  it.each([
    ['neither a controller nor a unit: unavailable', {}, false],
    [
      'a unit and a placement that is on: available',
      { adUnit: 'u', placement: 'native_home' as const },
      true,
    ],
    [
      'a unit and a placement that is off: unavailable',
      { adUnit: 'u', placement: 'native_exit' as const },
      false,
    ],
    ['a controller without a placement or flag: unavailable', { controller: controller() }, false],
    ['a controller with the flag set: available', { controller: controller(), available: true }, true],
  ])('%s', (_name, props, available) => {
    expect(isNativeAdAvailable(props)).toBe(available);
  });

  it('an unavailable ad leaves the empty space it was given', () => {
    const { container } = render(
      <CommonNativeAd adUnit="u" placement="native_exit" height={180} emptyHeight={24} />,
    );
    expect((container.firstChild as HTMLElement).style.height).toBe('24px');
  });

  it('hidden while ads are hidden, kept alive and shown again without reloading', async () => {
    render(<CommonNativeAd adUnit="u" placement="native_home" height={180} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    const ad = screen.getByTestId('native-ad');
    act(() => appHolders.adVisibility.update(false));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ad.isConnected).toBe(true);
    expect((ad.closest('[style*="display: none"]') as HTMLElement | null) !== null).toBe(true);
    act(() => appHolders.adVisibility.update(true));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('native-ad')).toBe(ad);
  });

  it('an ad told to ignore the visibility switch stays on show', async () => {
    render(<CommonNativeAd adUnit="u" placement="native_home" height={180} ignoreAdVisibility />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => appHolders.adVisibility.update(false));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('native-ad').closest('[style*="display: none"]')).toBeNull();
  });
});
