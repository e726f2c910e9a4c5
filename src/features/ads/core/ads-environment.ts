import type { AdRequest, AdSdk, AdSize } from '../web/ad-sdk.ts';

/** What the controllers need from the ads module while they load and show. */
export interface AdsEnvironment {
  readonly sdk: AdSdk;
  readonly isOnline: boolean;
  /** Set from the start of a full-screen load until its dismissal or failure. */
  fullScreenBusy: boolean;
  readonly request: AdRequest;
  readonly adaptiveBannerSize: AdSize | undefined;
}

let provider: (() => AdsEnvironment) | undefined;

export function provideAdsEnvironment(get: () => AdsEnvironment): void {
  provider = get;
}

export function adsEnvironment(): AdsEnvironment {
  if (!provider) throw new Error('The ads module is not set up');
  return provider();
}
