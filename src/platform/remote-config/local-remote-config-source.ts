import type { Logger } from '../../core/logger.ts';
import { readTestOverride } from '../storage/test-overrides.ts';
import { parseRemoteValues, type RemoteValues } from './remote-keys.ts';
import type { RemoteConfigSource } from './remote-config-source.ts';

/**
 * What the local remote configuration serves: every ad off, as on a first launch that never
 * reached the service. A tester switches placements on through the test build's setting.
 */
const remoteDefaults: RemoteValues = {
  showAllAds: false,
  interval_show_interstitial: 20,
  cb_fetch_interval: 0,
  switch_bannerCollapse_bannerDefault: false,
  showTopButton: false,
  forceUpdate: false,
  full_screen_ad_wait_millis: 3000,
};

/** Serves the local defaults file, with a tester's values over it in the test build. */
export class LocalRemoteConfigSource implements RemoteConfigSource {
  private active: RemoteValues = {};

  private readonly served: () => RemoteValues;

  constructor(logger: Logger, served: () => RemoteValues = () => servedValues(logger)) {
    this.served = served;
  }

  setConfigSettings(): void {}

  fetchAndActivate(): Promise<boolean> {
    this.active = this.served();
    return Promise.resolve(true);
  }

  getBool(key: string): boolean {
    return this.active[key] === true;
  }

  getInt(key: string): number {
    const v = this.active[key];
    return typeof v === 'number' ? v : 0;
  }
}

function servedValues(logger: Logger): RemoteValues {
  // With no override set the input is undefined, which parses to no values and no rejections, so
  // nothing is logged.
  const { values, rejected } = parseRemoteValues(readTestOverride('remoteConfig', logger));
  if (rejected.length > 0) logger.w(`Ignoring remote test values: ${rejected.join(', ')}`);
  return { ...remoteDefaults, ...values };
}
