/*
 * Shows a banner and, when its controller is collapsible, ties a reload timer to the component's
 * life. The hook creates the timer, an effect starts and disposes it, and app-state and route
 * changes are forwarded to it.
 */
import { useEffect, useState } from 'react';
import type { BannerAdController } from '../../ads/banner-ad-controller.ts';
import { MyBannerAd } from '../../ads/views/my-banner-ad.tsx';
import { useRouteAware } from '../../config/observer/use-route-aware.ts';
import { Global } from '../../global/global.ts';
import { RemoteConfigManager } from '../remote-config/remote-config-manager.ts';
import { ads } from './ads-runtime.ts';
import { ReloadTimerService } from './reload-timer-service.ts';

function useReloadTimer(controller: BannerAdController): ReloadTimerService | undefined {
  // The lazy initialiser keeps one timer across re-renders; a controller that is not collapsible
  // gets none.
  const [timer] = useState(() =>
    controller.collapsible
      ? new ReloadTimerService({
          banner: controller,
          // Settings are passed as functions, so each call reads the current value instead of one
          // frozen at mount.
          intervalSeconds: () => RemoteConfigManager.instance.cbFetchInterval,
          allowReload: () => Global.allowBannerReload,
          isInBackground: () => ads().appState.current() === 'background',
        })
      : undefined,
  );
  useEffect(() => {
    if (!timer) return;
    timer.start();
    // Any state other than 'background' is reported as foreground.
    const stop = ads().appState.subscribe((state) =>
      state === 'background' ? timer.onAppBackground() : timer.onAppForeground(),
    );
    return () => {
      // Unsubscribing first keeps app-state changes from reaching a disposed timer.
      stop();
      timer.dispose();
    };
  }, [timer]);
  return timer;
}

/** The home banner; a collapsible one reloads itself every "cb_fetch_interval" seconds on show. */
export function AutoReloadBannerAd({ controller }: { controller: BannerAdController }) {
  const timer = useReloadTimer(controller);
  useRouteAware({ didPushNext: () => timer?.didPushNext(), didPopNext: () => timer?.didPopNext() });
  return <MyBannerAd controller={controller} />;
}
