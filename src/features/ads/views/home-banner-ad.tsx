import { useStore } from '../../../ui/use-store.ts';
import { AutoReloadBannerAd } from './auto-reload-banner-ad.tsx';
import { homeBanner } from '../core/home-banner.ts';

/** Home's bottom slot: the home banner while its visible flag holds, kept alive while hidden. */
export function HomeBannerAd() {
  const visible = useStore(homeBanner.visible);
  const controller = homeBanner.controller;
  if (!controller) return null;
  return (
    <div style={{ display: visible ? 'block' : 'none' }} data-testid="home-banner">
      <AutoReloadBannerAd controller={controller} />
    </div>
  );
}
