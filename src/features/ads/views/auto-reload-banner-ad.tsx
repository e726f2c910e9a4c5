/*
 * Draws a banner and, when its controller is collapsible, keeps a reload timer running beside it
 * for as long as the component is mounted. App state changes and the covering or uncovering of the
 * route are passed on to that timer.
 */
import { useEffect, useState } from 'react';
import type { BannerAdController } from '../core/banner-ad-controller.ts';
import { BannerAd } from './banner-ad.tsx';
import { useRouteAware } from '../../../router/use-route-aware.ts';
import { useAdPlacements } from './ads-context.tsx';
import { ReloadTimerService } from '../core/reload-timer-service.ts';

function useReloadTimer(controller: BannerAdController): ReloadTimerService | undefined {
  const { ads, remote } = useAdPlacements();
  // Built once per mount from the first controller; a banner that is not collapsible gets no
  // timer.
  const [timer] = useState(() =>
    controller.collapsible
      ? new ReloadTimerService({
          banner: controller,
          // Passed as functions, so the timer can read the present values instead of those at
          // mount.
          intervalSeconds: () => remote.cbFetchInterval,
          allowReload: () => ads.allowBannerReload,
          isInBackground: () => ads.appState.current() === 'background',
        })
      : undefined,
  );
  useEffect(() => {
    if (!timer) return;
    timer.start();
    const stop = ads.appState.subscribe((state) =>
      state === 'background' ? timer.onAppBackground() : timer.onAppForeground(),
    );
    // Unsubscribes first, so no app state change reaches a disposed timer.
    return () => {
      stop();
      timer.dispose();
    };
  }, [timer, ads]);
  return timer;
}

/** The home banner; a collapsible one reloads itself every "cb_fetch_interval" seconds on show. */
export function AutoReloadBannerAd({ controller }: { controller: BannerAdController }) {
  const timer = useReloadTimer(controller);
  useRouteAware({ didPushNext: () => timer?.didPushNext(), didPopNext: () => timer?.didPopNext() });
  return <BannerAd controller={controller} />;
}
