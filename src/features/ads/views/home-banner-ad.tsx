import { useStore } from '../../../ui/use-store.ts';
import { AutoReloadBannerAd } from './auto-reload-banner-ad.tsx';
import { useAdPlacements } from './ads-context.tsx';

/** Home's bottom slot: the home banner while its visible flag holds, kept alive while hidden. */
export function HomeBannerAd() {
  const { homeBanner } = useAdPlacements();
  const visible = useStore(homeBanner.visible);
  const controller = homeBanner.controller;
  if (!controller) return null;
  return (
    <div style={{ display: visible ? 'block' : 'none' }} data-testid="home-banner">
      <AutoReloadBannerAd controller={controller} />
    </div>
  );
}
