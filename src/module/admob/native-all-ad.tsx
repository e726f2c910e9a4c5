/*
 * Takes a native ad controller from the pool for one placement and shows it at a fixed height. An
 * effect fetches the controller after mounting and gives it back when the placement changes or the
 * component unmounts.
 */
import { useEffect, useState } from 'react';
import type { NativeAdController } from '../../ads/native-ad-controller.ts';
import { MediumNativeSkeleton } from '../../ads/views/ad-skeletons.tsx';
import { MyNativeAd } from '../../ads/views/my-native-ad.tsx';
import { useRouteAware } from '../../config/observer/use-route-aware.ts';
import type { AdRemoteKey } from './ad-remote-keys.ts';
import { AdVisibilitySwitch, NativeAdFrame } from './common-native-ad.tsx';
import { NativeAllUtil } from './native-all-util.ts';

/** A native ad from the shared pool; refreshed whenever its screen is uncovered. */
export function NativeAllAd({ placement }: { placement: AdRemoteKey }) {
  const [controller, setController] = useState<NativeAdController>();
  useEffect(() => {
    // The local constant lets the clean-up release the controller this very run obtained, whatever
    // the state holds by then.
    const c = NativeAllUtil.getController(placement);
    setController(c);
    return () => {
      if (c) NativeAllUtil.disposeController(c);
    };
  }, [placement]);
  useRouteAware({ didPopNext: () => controller?.reload() });
  // Covers both the first render, before the effect has run, and a pool that returned no
  // controller.
  if (!controller) return null;
  return (
    <AdVisibilitySwitch keepSpace={false}>
      <NativeAdFrame>
        <MyNativeAd controller={controller} height={200} loading={<MediumNativeSkeleton height={200} />} />
      </NativeAdFrame>
    </AdVisibilitySwitch>
  );
}
