import { createElement, type ComponentType } from 'react';
import { serviceContext } from '../../../ui/service-context.tsx';
import type { AdRemoteKey } from '../../../core/remote-config/ad-remote-keys.ts';
import type { CommonNativeAdProps } from './common-native-ad.tsx';

/** The ad views, whose code (and styles) comes with the later screens' script. */
export interface AdViews {
  readonly CommonNativeAd: ComponentType<CommonNativeAdProps>;
  readonly NativeAllAd: ComponentType<{ placement: AdRemoteKey }>;
  readonly PlainBannerAd: ComponentType<{ adUnit?: string }>;
  readonly HomeBannerAd: ComponentType<object>;
}

const adViews = serviceContext<AdViews>('The ad views');

/** Gives the screens the ad views; the first screen's script carries only the stand-ins below. */
export const AdViewsProvider = adViews.Provider;

/** Draws the view that `pick` names as the provider gives it. */
function standIn<P extends object>(pick: (views: AdViews) => ComponentType<P>) {
  return (props: P) => createElement(pick(adViews.use()), props);
}

export const CommonNativeAd = standIn((views) => views.CommonNativeAd);
export const NativeAllAd = standIn((views) => views.NativeAllAd);
export const PlainBannerAd = standIn((views) => views.PlainBannerAd);
export const HomeBannerAd = standIn((views) => views.HomeBannerAd);
