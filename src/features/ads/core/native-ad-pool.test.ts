// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAds } from '../web/ads-test-kit.ts';
import { LocalRemoteConfigSource } from '../../../platform/remote-config/local-remote-config-source.ts';
import { RemoteConfig } from '../../../platform/remote-config/remote-config.ts';
import { NativeAdPool } from './native-ad-pool.ts';
import { Logger, LogFilter } from '../../../core/logger.ts';

/**
 * Of the pool's placements only native_theme is switched on: enough for preloadAd to work, while
 * native_game is refused.
 */
async function setUp(settings = {}) {
  const kit = setUpAds(settings);
  const logger = new Logger(new LogFilter(true));
  const remote = new RemoteConfig(
    new LocalRemoteConfigSource(logger, () => ({ showAllAds: true, native_theme: true })),
    logger,
  );
  await remote.initConfig();
  return { kit, pool: new NativeAdPool(kit.ads, remote) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('shared native pool', () => {
  it('home uncovered twice with one usable pooled ad: the second preload loads nothing new', async () => {
    const { pool } = await setUp();
    pool.preloadAd();
    await vi.advanceTimersByTimeAsync(300);
    // The loaded ad has neither an impression nor a failure, so preloadAd finds it usable and
    // returns before creating another.
    pool.preloadAd();
    expect(pool.pooled).toHaveLength(1);
    expect(pool.pooled[0].status).toBe('loaded');
  });

  it('a screen takes the pooled ad; an unused one comes back, a seen one is dropped', async () => {
    const { pool } = await setUp();
    pool.preloadAd();
    await vi.advanceTimersByTimeAsync(300);
    const first = pool.pooled[0];
    expect(pool.getController('native_theme')).toBe(first);
    expect(pool.pooled).toHaveLength(0);
    // Taking the controller removed it from the pool. It is unused, so disposeController puts the
    // same object back with its ad still loaded.
    pool.disposeController(first);
    expect(pool.getController('native_theme')).toBe(first);

    // Mounting the view records the impression, so the next disposeController disposes the ad,
    // leaving its status at init and the pool empty.
    first.nativeAd!.mount(document.createElement('div'));
    expect(first.hasImpression).toBe(true);
    pool.disposeController(first);
    expect(pool.pooled).toHaveLength(0);
    expect(first.status).toBe('init');

    pool.preloadAd();
    expect(pool.pooled).toHaveLength(1);
    // The pool no longer holds the seen controller, so the preload has to create a new one.
    expect(pool.pooled[0]).not.toBe(first);
  });

  it('a preload that fails leaves the pool, and a placement that is off gets nothing', async () => {
    const { pool } = await setUp({ fill: 0 });
    pool.preloadAd();
    // The controller joins the pool before its load has an answer; the loadFailed status then
    // makes the pool's listener take it out.
    expect(pool.pooled).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(pool.pooled).toHaveLength(0);
    // A placement that is off returns undefined before the pool is searched or a controller
    // created.
    expect(pool.getController('native_game')).toBeUndefined();
  });
});
