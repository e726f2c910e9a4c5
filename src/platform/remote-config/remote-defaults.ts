import type { RemoteValues } from './remote-keys.ts';

/**
 * What the local remote configuration serves: every ad off, as on a first launch that never
 * reached the service. A tester switches placements on through the test build's setting.
 */
export const remoteDefaults: RemoteValues = {
  showAllAds: false,
  interval_show_interstitial: 20,
  cb_fetch_interval: 0,
  switch_bannerCollapse_bannerDefault: false,
  showTopButton: false,
  forceUpdate: false,
  full_screen_ad_wait_millis: 3000,
};
