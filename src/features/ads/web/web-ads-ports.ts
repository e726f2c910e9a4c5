import type { Logger } from '../../../core/logger.ts';
import { browserReachability } from '../../../platform/reachability/reachability.ts';
import { readTestOverride } from '../../../platform/storage/test-overrides.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import type { AdsPorts } from '../ads-feature.ts';
import type { AdSdk } from '../core/ad-sdk.ts';
import { adNetworkAdapter } from '../core/ads-build-settings.ts';
import type { AppStatePort } from '../core/app-state-port.ts';
import { DeferredAdSdk } from './deferred-ad-sdk.ts';

/** The ads' code that comes when the module starts: the ad network, full-screen ads, waiting page. */
const loadStartedAds = () => import('../views/started-ads.ts');

function createAdSdk(logger: Logger, appState: AppStatePort): AdSdk {
  if (adNetworkAdapter !== 'local') {
    logger.w(`Ad network "${adNetworkAdapter}" is not part of this build; serving house ads`);
  }
  const testSettings = readTestOverride('adNetwork', logger);
  // Read with the ad network's code, which the first screen does not wait for.
  return new DeferredAdSdk(
    () =>
      loadStartedAds().then((m) => {
        const { settings, rejected } = m.parseLocalAdNetworkSettings(testSettings);
        if (rejected.length > 0) logger.w(`Ignoring ad network test settings: ${rejected.join(', ')}`);
        return new m.LocalAdNetwork({ settings, appState });
      }),
    appState,
  );
}

/** The browser as the ads see it; waiting pages open on `overlays`. */
export function webAdsPorts(
  logger: Logger,
  appState: AppStatePort,
  immersive: () => void,
  overlays: Overlays,
): AdsPorts {
  return {
    sdk: createAdSdk(logger, appState),
    reachability: browserReachability(),
    appState,
    loadFullScreen: () => loadStartedAds().then((m) => ({ ...m, presenter: m.overlayAdPresenter(overlays) })),
    now: Date.now,
    random: Math.random,
    screen: () => ({
      width: window.innerWidth,
      orientation: window.innerWidth > window.innerHeight ? 'landscape' : 'portrait',
    }),
    immersive,
    // The route view marks each screen it draws.
    screensMounted: () => document.querySelector('[data-route]') !== null,
  };
}
