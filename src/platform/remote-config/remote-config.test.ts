/*
 * Drives RemoteConfig through sources whose values the test controls, then checks the parser for
 * tester-supplied values. LocalRemoteConfigSource calls its function only in fetchAndActivate,
 * which initConfig awaits, so most cases build the pair, await initConfig and then read the
 * getters. The failure case uses a hand-built source instead, since the local one resolves its
 * fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfigSource } from './local-remote-config-source.ts';
import { RemoteConfig } from './remote-config.ts';
import type { RemoteConfigSource } from './remote-config-source.ts';
import { parseRemoteValues } from './remote-keys.ts';
import { Logger, LogFilter } from '../../core/logger.ts';

// The tests read results, not logs.
const logger = new Logger(new LogFilter(true));

describe('RemoteConfig', () => {
  // Both switches are served as true, yet nothing has called the serving function, so the source
  // still holds its empty starting values.
  it('before any fetch every switch is off and every interval 0', () => {
    const remote = new RemoteConfig(
      new LocalRemoteConfigSource(logger, () => ({ showAllAds: true, inter_home: true })),
      logger,
    );
    expect(remote.isShowAllAds).toBe(false);
    expect(remote.checkAdAvailability('inter_home')).toBe(false);
    expect(remote.intervalShowInterstitial).toBe(0);
  });

  // A placement needs the master switch and its own key; in the third row the missing key reads as
  // false.
  it.each([
    [{ showAllAds: true, inter_home: true }, true],
    [{ showAllAds: false, inter_home: true }, false],
    [{ showAllAds: true }, false],
  ])('placement with served values %j is on: %s', async (served, on) => {
    const remote = new RemoteConfig(new LocalRemoteConfigSource(logger, () => served), logger);
    await remote.initConfig();
    expect(remote.checkAdAvailability('inter_home')).toBe(on);
  });

  // 0 and -1 fail the "greater than zero" test, and a missing key reads as 0, so these rows end at
  // 3000.
  it.each([
    [{ full_screen_ad_wait_millis: 5000 }, 5000],
    [{ full_screen_ad_wait_millis: 0 }, 3000],
    [{ full_screen_ad_wait_millis: -1 }, 3000],
    [{}, 3000],
  ])('served %j, a full-screen ad may keep the user waiting %i ms', async (served, ms) => {
    const remote = new RemoteConfig(new LocalRemoteConfigSource(logger, () => served), logger);
    await remote.initConfig();
    expect(remote.fullScreenAdWaitMillis).toBe(ms);
  });

  it('a failed fetch tries once more in the background and leaves everything off', async () => {
    const fetchAndActivate = vi.fn(() => Promise.reject(new Error('unreachable')));
    const source: RemoteConfigSource = {
      setConfigSettings: vi.fn(),
      fetchAndActivate,
      getBool: () => false,
      getInt: () => 0,
    };
    const remote = new RemoteConfig(source, logger);
    await expect(remote.initConfig()).resolves.toBeUndefined();
    // The second call is already counted here because initConfig starts it before resolving,
    // without awaiting it. Its rejection is caught and logged, so it does not surface as an
    // unhandled one.
    expect(fetchAndActivate).toHaveBeenCalledTimes(2);
    expect(source.setConfigSettings).toHaveBeenCalledWith({
      fetchTimeoutMs: 5000,
      minimumFetchIntervalMs: 5000,
    });
    expect(remote.isShowAllAds).toBe(false);
    // Set after the catch block, so a failed fetch does not hold it back.
    expect(remote.isVersionAllowed).toBe(true);
  });

  it('the master switch is read once: a later change does not turn ads on during the run', async () => {
    const served: Record<string, boolean> = { showAllAds: false, banner_all: true };
    // The spread takes a new copy at each fetch, so a change to the served object reaches the
    // source only with the next fetchAndActivate.
    const source = new LocalRemoteConfigSource(logger, () => ({ ...served }));
    const remote = new RemoteConfig(source, logger);
    await remote.initConfig();
    served.showAllAds = true;
    await source.fetchAndActivate();
    // The source now holds true for both keys, but RemoteConfig still uses the false it copied
    // during initConfig.
    expect(remote.checkAdAvailability('banner_all')).toBe(false);
  });
});

describe('tester-supplied remote values', () => {
  // In an object literal, __proto__ sets the prototype and adds no key of its own, so it is
  // expected in neither result.
  it('keeps only known keys with the right types', () => {
    const { values, rejected } = parseRemoteValues({
      showAllAds: true,
      inter_home: 'true',
      cb_fetch_interval: 30,
      interval_show_interstitial: 2.5,
      unknown_key: true,
      __proto__: { showAllAds: true },
    });
    expect(values).toEqual({ showAllAds: true, cb_fetch_interval: 30 });
    expect(rejected.sort()).toEqual(['inter_home', 'interval_show_interstitial', 'unknown_key']);
  });

  // Each row wraps its input in an array because it.each spreads a row into arguments; [[1, 2]]
  // passes [1, 2] as one input.
  it.each([[null], [[1, 2]], ['showAllAds']])('rejects %j as a whole', (input) => {
    expect(parseRemoteValues(input)).toEqual({ values: {}, rejected: ['(not an object)'] });
  });
});
