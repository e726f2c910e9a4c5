/*
 * Checks when `DeferredAdSdk` fetches its network: on the first call that needs it, once for calls
 * that overlap, and again after a failure. Each test counts the calls of a mocked `load` that
 * hands out a fake network, while app state comes from a manual port.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdSdk, AppState } from '../core/ad-sdk.ts';
import { ManualAppState } from '../core/app-state-port.ts';
import { DeferredAdSdk } from './deferred-ad-sdk.ts';

const size = { width: 320, height: 50 };

/**
 * Loads these tests don't use reject, so an unexpected call to one fails loudly.
 */
function fakeNetwork(): AdSdk {
  return {
    initialize: () => Promise.resolve(),
    loadInterstitial: () => Promise.reject(new Error('unused')),
    loadAppOpen: () => Promise.reject(new Error('unused')),
    loadBanner: () => Promise.resolve({ size, mount: () => () => undefined, dispose: () => undefined }),
    loadNative: () => Promise.reject(new Error('unused')),
    adaptiveBannerSize: () => Promise.resolve(size),
    onAppStateChange: () => () => undefined,
  };
}

describe('an ad network fetched on first use', () => {
  it('is fetched once for all calls, and not before the first', async () => {
    const load = vi.fn(() => Promise.resolve(fakeNetwork()));
    const sdk = new DeferredAdSdk(load, new ManualAppState());
    expect(load).not.toHaveBeenCalled();

    const events = { onImpression: vi.fn(), onClicked: vi.fn(), onPaid: vi.fn() };
    // All three calls start before the fetch settles, so they share one fetch only because the
    // pending promise itself is kept, not its result.
    const [, banner, width] = await Promise.all([
      sdk.initialize(),
      sdk.loadBanner('unit', size, {}, events),
      sdk.adaptiveBannerSize(320, 'portrait'),
    ]);
    expect(banner.size).toEqual(size);
    expect(width).toEqual(size);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails only the call whose fetch failed and fetches again on the next', async () => {
    const load = vi
      .fn<() => Promise<AdSdk>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fakeNetwork());
    const sdk = new DeferredAdSdk(load, new ManualAppState());

    // Awaited before the second call: the failed promise is dropped when it rejects, and a call
    // made earlier would share the failure.
    await expect(sdk.adaptiveBannerSize(320, 'portrait')).rejects.toThrow('offline');
    await expect(sdk.adaptiveBannerSize(320, 'portrait')).resolves.toEqual(size);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes foreground notices on without fetching the network', () => {
    const load = vi.fn(() => Promise.resolve(fakeNetwork()));
    const appState = new ManualAppState();
    const sdk = new DeferredAdSdk(load, appState);
    const seen: AppState[] = [];

    const stop = sdk.onAppStateChange((state) => seen.push(state));
    appState.set('background');
    // Unsubscribing before the next change is what keeps 'foreground' out of `seen`.
    stop();
    appState.set('foreground');

    expect(seen).toEqual(['background']);
    expect(load).not.toHaveBeenCalled();
  });
});
