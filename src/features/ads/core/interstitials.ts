import type { RouteArgs, RouteName } from '../../../app/router/route-args.ts';
import type { StackRouter } from '../../../app/router/stack-router.ts';
import { Global } from './ad-flags.ts';
import { RemoteConfigManager } from '../../../platform/remote-config/remote-config-manager.ts';
import type { AdRemoteKey } from './ad-remote-keys.ts';
import { AdUnits } from './ad-units.ts';
import { ads } from './ads-runtime.ts';

/** Interstitials around navigation; each completes when the ad is over, or at once. */
export const Interstitials = {
  showInterAd(adUnit: string, placement: AdRemoteKey): Promise<void> {
    if (!RemoteConfigManager.instance.checkAdAvailability(placement)) return Promise.resolve();
    return new Promise((done) => {
      ads().showInterstitialAd(adUnit, { onDismissed: done, onFailed: done, onOffline: done });
    });
  },

  /** With an attributed paid install: an interstitial before the visit and one on coming back. */
  async navigateWithInterAd<R = unknown, N extends RouteName = RouteName>(
    router: StackRouter,
    name: N,
    args?: RouteArgs[N],
    units: { home: string; back: string } = { home: AdUnits.inter_home, back: AdUnits.inter_back },
  ): Promise<R | undefined> {
    if (Global.fromAdNetwork) await Interstitials.showInterAd(units.home, 'inter_home');
    const result = await router.push<R, N>(name, args);
    if (Global.fromAdNetwork) await Interstitials.showInterAd(units.back, 'inter_back');
    return result;
  },

  /**
   * The splash interstitial: true once it is on screen, false when it fails, when offline, or
   * when its placement is off. After a failure or a dismissal the app-open ad is switched on.
   */
  showInterSplash(): Promise<boolean> {
    if (!RemoteConfigManager.instance.checkAdAvailability('inter_splash') || !ads().isInitialised) {
      return Promise.resolve(false);
    }
    const initAdOpen = () => ads().initAppOpenAd(AdUnits.open_on_resume);
    return new Promise((done) => {
      ads().showInterSplash({
        onShown: () => done(true),
        onDismissed: () => {
          initAdOpen();
          done(true);
        },
        onFailed: () => {
          initAdOpen();
          done(false);
        },
        onOffline: () => {
          initAdOpen();
          done(false);
        },
      });
    });
  },
};
