import { useEffect, useRef, type ReactNode } from 'react';
import { isOnScreenStatus, type AdStatus } from '../core/ad-status.ts';
import type { BannerAdController } from '../core/banner-ad-controller.ts';
import type { Ads } from '../core/ads.ts';
import { useAdPlacements } from './ads-context.tsx';
import { BannerSkeleton } from './ad-skeletons.tsx';
import { useAdStatus } from './use-ad-status.ts';
import { useAdsOnline } from './use-ads-online.ts';

/**
 * A collapsible banner is dropped when the app goes to the background (unless a full-screen ad or
 * an excluded trip is the reason) and loaded again once the app-open ad that follows is over,
 * whether it was dismissed or failed (a failed app-open ad must not leave the slot empty).
 */
const appOpenEnds: ReadonlySet<AdStatus> = new Set(['dismiss', 'loadFailed', 'showFailed']);

function useBackgroundRefresh(controller: BannerAdController, ads: Ads): void {
  useEffect(() => {
    if (!controller.collapsible) return;
    let remembered: AdStatus = 'init';
    const stopState = ads.appState.subscribe((state) => {
      const reactor = ads.appLifecycleReactor;
      if (state !== 'background' || !reactor?.enabled || reactor.isSkippingNext || ads.fullScreenBusy) return;
      remembered = controller.status;
      controller.disposeAd();
    });
    const stopEvents = ads.events.listen((info) => {
      if (info.type !== 'appOpen' || !appOpenEnds.has(info.status) || remembered === 'init') return;
      remembered = 'init';
      controller.load();
    });
    return () => {
      stopState();
      stopEvents();
    };
  }, [controller, ads]);
}

export function BannerAd({
  controller,
  loading = <BannerSkeleton />,
  background = '#fff',
}: {
  controller: BannerAdController;
  loading?: ReactNode;
  background?: string;
}) {
  const status = useAdStatus(controller) ?? 'init';
  const online = useAdsOnline();
  const host = useRef<HTMLDivElement>(null);
  const banner = controller.banner;
  const onScreen = banner !== undefined && isOnScreenStatus(status);
  useBackgroundRefresh(controller, useAdPlacements().ads);
  useEffect(() => {
    if (!onScreen || !host.current) return;
    return banner.mount(host.current);
  }, [onScreen, banner]);

  if (status === 'loadFailed' || (!online && !onScreen)) return null;
  if (!onScreen) return <>{loading}</>;
  const size = banner.size ?? controller.size;
  return (
    <div
      style={{ background, display: 'flex', justifyContent: 'center', width: '100%' }}
      data-testid="banner-ad"
    >
      <div ref={host} style={{ width: size?.width, height: size?.height, maxWidth: '100%' }} />
    </div>
  );
}
