import { useEffect, useState } from 'react';
import { BannerAdController } from '../core/banner-ad-controller.ts';
import { BannerAd } from './banner-ad.tsx';
import { RemoteConfigManager } from '../../../platform/remote-config/remote-config-manager.ts';
import { AdUnits } from '../core/ad-units.ts';
import '../core/ads-runtime.ts';

function LoadedPlainBanner({ adUnit }: { adUnit: string }) {
  const [controller] = useState(() => new BannerAdController(adUnit, false));
  useEffect(() => {
    controller.load();
    return () => controller.disposeAd();
  }, [controller]);
  return <BannerAd controller={controller} background="transparent" />;
}

/** The plain banner of the settings and play screens; nothing when "banner_all" is off. */
export function PlainBannerAd({ adUnit = AdUnits.banner_all }: { adUnit?: string }) {
  if (!RemoteConfigManager.instance.checkAdAvailability('banner_all')) return null;
  return <LoadedPlainBanner adUnit={adUnit} />;
}
