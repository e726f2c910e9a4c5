import { Global } from './ad-flags.ts';
import { RemoteConfigManager } from '../../../platform/remote-config/remote-config-manager.ts';

export type NativeLayout = 'homeNativeAd' | 'topExtraNativeAd' | 'bottomNormalNativeAd';

/** The layout of the large native ads. */
export function largeNativeAdFactory(): NativeLayout {
  return Global.fromAdNetwork && RemoteConfigManager.instance.showTopButton
    ? 'topExtraNativeAd'
    : 'bottomNormalNativeAd';
}
