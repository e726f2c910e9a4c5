/*
 * Wires the ads module to the browser: it registers a factory that supplies the network,
 * reachability, clock, screen and full-screen helpers, and gives the app one accessor for the
 * shared instance. Importing it is enough to register the factory.
 */
import { Ads } from './ads.ts';
import { overlayAdPresenter } from '../views/overlay-ad-presenter.tsx';
import type { AdSdk } from '../web/ad-sdk.ts';
import { documentAppState, type AppStatePort } from '../web/app-state.ts';
import { LocalAdNetwork } from '../web/local-ad-network.ts';
import { parseLocalAdNetworkSettings } from '../web/local-ad-network-settings.ts';
import { readTestOverride } from '../../../platform/storage/test-overrides.ts';
import { browserReachability } from '../../../platform/reachability/reachability.ts';
import { Logger } from '../../../core/logger.ts';
import { SystemUIUtils } from '../../../platform/fullscreen/system-ui.ts';
import { adNetworkAdapter } from './ads-build-settings.ts';

/**
 * Another adapter name only logs a warning; the local network is returned either way.
 */
function createAdSdk(appState: AppStatePort): AdSdk {
  if (adNetworkAdapter !== 'local') {
    Logger.instance.w(`Ad network "${adNetworkAdapter}" is not part of this build; serving house ads`);
  }
  const { settings, rejected } = parseLocalAdNetworkSettings(readTestOverride('adNetwork'));
  if (rejected.length > 0) Logger.instance.w(`Ignoring ad network test settings: ${rejected.join(', ')}`);
  return new LocalAdNetwork({ settings, appState });
}

Ads.provideDefault(() => {
  // The network and the ads module get the same app-state source, so both follow the same notices.
  const appState = documentAppState();
  return new Ads({
    sdk: createAdSdk(appState),
    reachability: browserReachability(),
    appState,
    presenter: overlayAdPresenter,
    now: Date.now,
    random: Math.random,
    // A function, so width and orientation are read at each call; a square window counts as
    // portrait.
    screen: () => ({
      width: window.innerWidth,
      orientation: window.innerWidth > window.innerHeight ? 'landscape' : 'portrait',
    }),
    preloadAnimations: (paths) => {
      // Responses are ignored and a failed fetch is swallowed, so preloading cannot disturb the
      // caller.
      for (const p of paths) fetch(p).catch(() => undefined);
    },
    immersive: () => {
      SystemUIUtils.instance.hideNavigationBar().catch((e: unknown) => Logger.instance.w('Bars stayed', e));
    },
  });
});

/** The app's ads module. */
export function ads(): Ads {
  return Ads.instance;
}

// The dynamic import loads the probes only when the flag is set and a window exists.
if (__DEBUG_PROBES__ && typeof window !== 'undefined') {
  void import('../../../debug/ads-probes.ts').then((probes) => probes.installAdsProbes());
}
