// The ads feature's views and later-built parts, in the later screens' script.
export { CommonNativeAd } from './views/common-native-ad.tsx';
export { NativeAllAd } from './views/native-all-ad.tsx';
export { PlainBannerAd } from './views/plain-banner-ad.tsx';
export { HomeBannerAd } from './views/home-banner-ad.tsx';
export { showConsentDialog } from './views/consent-dialog.tsx';
export { ScreenAds } from './core/screen-ads.ts';
