/*
 * Draws a non-collapsible banner that loads on mount and drops its ad on unmount. The availability
 * check sits in the outer component, so while the placement is off no controller is requested and
 * no load starts.
 */
import { useEffect, useState } from 'react';
import { BannerAd } from './banner-ad.tsx';
import { AdUnits } from '../core/ad-units.ts';
import { useAdPlacements } from './ads-context.tsx';

function LoadedPlainBanner({ adUnit }: { adUnit: string }) {
  const { ads } = useAdPlacements();
  const [controller] = useState(() => ads.banner(adUnit, false));
  useEffect(() => {
    controller.load();
    return () => controller.disposeAd();
  }, [controller]);
  return <BannerAd controller={controller} background="transparent" />;
}

/** The plain banner of the settings and play screens; nothing when "banner_all" is off. */
export function PlainBannerAd({ adUnit = AdUnits.banner_all }: { adUnit?: string }) {
  // The switch is "banner_all" whatever adUnit is passed in.
  if (!useAdPlacements().checkAdAvailability('banner_all')) return null;
  return <LoadedPlainBanner adUnit={adUnit} />;
}
