/*
 * Picks the layout name for large native ads: the top-button version needs both an ad-network
 * install and the remote switch.
 */
import type { AdSwitches } from './ad-switches.ts';

export type NativeLayout = 'homeNativeAd' | 'topExtraNativeAd' | 'bottomNormalNativeAd';

/** The layout of the large native ads. */
export function largeNativeLayout(
  state: { readonly fromAdNetwork: boolean },
  remote: Pick<AdSwitches, 'showTopButton'>,
): NativeLayout {
  return state.fromAdNetwork && remote.showTopButton ? 'topExtraNativeAd' : 'bottomNormalNativeAd';
}
