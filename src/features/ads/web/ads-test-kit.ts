import { ManualAppState } from '../core/app-state-port.ts';
import { LocalAdNetwork } from './local-ad-network.ts';
import { defaultLocalAdNetworkSettings, type LocalAdNetworkSettings } from './local-ad-network-settings.ts';
import { ManualReachability } from '../../../core/ports/reachability.ts';
import type { AdOverlayPresenter, FullScreenKind } from '../core/ad-overlay-presenter.ts';
import { Ads } from '../core/ads.ts';
import { ScreenAds } from '../core/screen-ads.ts';
import { AdPlacements } from '../core/ad-placements.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { LocalRemoteConfigSource } from '../../../platform/remote-config/local-remote-config-source.ts';
import { RemoteConfig } from '../../../platform/remote-config/remote-config.ts';
import { Logger, LogFilter } from '../../../core/logger.ts';

/**
 * A record of one waiting page, changed in place as the ads module shows or closes it.
 */
export interface WaitingPage {
  readonly kind: FullScreenKind;
  shown: boolean;
  closed: boolean;
}

export interface PresentedAd {
  readonly kind: FullScreenKind;
  /** The user closes the ad. */
  close(): void;
}

/**
 * A fresh ads module over the local network, with a settable app state and reachability. A load is
 * filled when `networkRandom()` is below the fill setting.
 */
export function setUpAds(
  settings: Partial<LocalAdNetworkSettings> = {},
  networkRandom: () => number = () => 0,
  fullScreenWaitMillis = 3000,
) {
  const appState = new ManualAppState();
  const reachability = new ManualReachability(true);
  const pages: WaitingPage[] = [];
  const presented: PresentedAd[] = [];
  const presenter: AdOverlayPresenter = {
    open(kind) {
      const page: WaitingPage = { kind, shown: false, closed: false };
      pages.push(page);
      return { setShown: () => (page.shown = true), close: () => (page.closed = true) };
    },
  };
  // The caller's settings are spread last, so a test can override even the 300 ms latency.
  const network = new LocalAdNetwork({
    settings: { ...defaultLocalAdNetworkSettings, latencyMs: 300, ...settings },
    appState,
    // Records the full-screen ad instead of drawing it; it stays open until a test calls `close`,
    // which is the network's own `onClose`.
    presenter: (kind, _creative, onClose) => {
      presented.push({ kind, close: onClose });
      return () => {};
    },
    random: networkRandom,
  });
  const ads = new Ads({
    sdk: network,
    reachability,
    appState,
    // The real full-screen code is loaded, with the recording presenter added in place of the
    // overlay one.
    loadFullScreen: async () => ({ ...(await import('../core/full-screen-kit.ts')), presenter }),
    // Reads `Date` at each call, so a test's fake clock is followed.
    now: () => Date.now(),
    random: () => 0,
    screen: () => ({ width: 393, orientation: 'portrait' }),
    immersive: () => {},
    screensMounted: () => true,
    fullScreenWaitMillis: () => fullScreenWaitMillis,
    // The ads log every status change; the tests read results, not logs.
    logger: new Logger(new LogFilter(true)),
  });
  return {
    ads,
    appState,
    reachability,
    pages,
    presented,
    /** The app goes away and comes back. */
    leaveAndReturn() {
      // Both changes happen synchronously, so no timer runs between them.
      appState.set('background');
      appState.set('foreground');
    },
  };
}

/** The screens' ad calls over `ads`, with remote switches served from `served`. */
export async function placementsOver(
  ads: Ads,
  served: Record<string, boolean | number>,
): Promise<AdPlacements> {
  const remote = new RemoteConfig(new LocalRemoteConfigSource(ads.logger, () => served), ads.logger);
  // Awaited before the placements are built, so the switches are set up when a view first asks.
  await remote.initConfig();
  let screenAds: ScreenAds | undefined;
  return new AdPlacements({
    ads,
    remote,
    adVisibility: new ValueStore(true),
    revenue: { trackAdRevenue: () => {}, trackImpressionEvent: () => {} },
    checkAndShowConsent: () => Promise.resolve(),
    installCrashReporting: () => {},
    // Created on the first call and reused afterwards, so callers share one instance.
    screenAds: () => (screenAds ??= new ScreenAds(ads, remote)),
  });
}
