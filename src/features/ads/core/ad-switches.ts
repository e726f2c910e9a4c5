import type { AdRemoteKey } from '../../../core/remote-config/ad-remote-keys.ts';

/** The remote switches and intervals the ads read. */
export interface AdSwitches {
  readonly isShowAllAds: boolean;
  readonly intervalShowInterstitial: number;
  readonly showTopButton: boolean;
  readonly cbFetchInterval: number;
  readonly switchBannerCollapseBannerDefault: boolean;
  checkAdAvailability(key: AdRemoteKey): boolean;
}
