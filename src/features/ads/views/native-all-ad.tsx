/*
 * Borrows a native ad controller from the shared pool for one placement and draws its ad under the
 * app-wide visibility switch. The controller goes back to the pool for disposal on unmount or when
 * the placement changes.
 */
import { useEffect, useState } from 'react';
import type { NativeAdController } from '../core/native-ad-controller.ts';
import { MediumNativeSkeleton } from './ad-skeletons.tsx';
import { NativeAd } from './native-ad.tsx';
import { useRouteAware } from '../../../router/use-route-aware.ts';
import type { AdRemoteKey } from '../../../core/remote-config/ad-remote-keys.ts';
import { AdVisibilitySwitch, NativeAdFrame } from './common-native-ad.tsx';
import { useAdPlacements } from './ads-context.tsx';

/** A native ad from the shared pool; refreshed whenever its screen is uncovered. */
export function NativeAllAd({ placement }: { placement: AdRemoteKey }) {
  const { nativeAdPool } = useAdPlacements();
  const [controller, setController] = useState<NativeAdController>();
  // Taken in an effect, so the first render has no controller and draws nothing.
  useEffect(() => {
    const c = nativeAdPool.getController(placement);
    setController(c);
    // Disposes the `c` this run obtained, not whatever the state holds by then.
    return () => {
      if (c) nativeAdPool.disposeController(c);
    };
  }, [placement, nativeAdPool]);
  useRouteAware({ didPopNext: () => controller?.reload() });
  if (!controller) return null;
  return (
    <AdVisibilitySwitch keepSpace={false}>
      <NativeAdFrame>
        <NativeAd controller={controller} height={200} loading={<MediumNativeSkeleton height={200} />} />
      </NativeAdFrame>
    </AdVisibilitySwitch>
  );
}
