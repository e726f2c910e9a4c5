// The ads feature's public interface. It stays light: the ad views' code comes with the later
// screens' script (screens.ts), and the first screen reaches them through the stand-ins here.
export { createAds, type AdsPorts } from './ads-feature.ts';
export { webAdsPorts } from './web/web-ads-ports.ts';
export { documentAppState } from './web/app-state.ts';
export { LocalAttributionSdk, testAttributionAnswer } from './web/local-attribution-sdk.ts';
export type { AttributionSdk } from './core/attribution-sdk.ts';
export type { AppStatePort } from './core/app-state-port.ts';
export type { ConsentStorage } from './web/local-consent.ts';
export type { Ads } from './core/ads.ts';
export type { AdPlacements } from './core/ad-placements.ts';
export type { NativeAdController } from './core/native-ad-controller.ts';

export { adUnitFor } from './core/ad-units.ts';
export { AdsProvider, useAdPlacements } from './views/ads-context.tsx';
export {
  AdViewsProvider,
  CommonNativeAd,
  HomeBannerAd,
  NativeAllAd,
  PlainBannerAd,
  type AdViews,
} from './views/ad-views.tsx';
