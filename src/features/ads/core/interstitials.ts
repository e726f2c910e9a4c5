import type { AdRemoteKey } from '../../../core/remote-config/ad-remote-keys.ts';
import type { AdSwitches } from './ad-switches.ts';
import { AdUnits } from './ad-units.ts';
import type { Ads } from './ads.ts';

/** Interstitials around navigation; each completes when the ad is over, or at once. */
export class Interstitials {
  constructor(
    private readonly ads: Ads,
    private readonly remote: AdSwitches,
  ) {}

  showInterAd(adUnit: string, placement: AdRemoteKey): Promise<void> {
    if (!this.remote.checkAdAvailability(placement)) return Promise.resolve();
    return new Promise((done) => {
      this.ads.showInterstitialAd(adUnit, { onDismissed: done, onFailed: done, onOffline: done });
    });
  }

  /** With an attributed paid install: an interstitial before the visit and one on coming back. */
  async navigateWithInterAd<R = unknown>(
    visit: () => Promise<R | undefined>,
    units: { home: string; back: string } = { home: AdUnits.inter_home, back: AdUnits.inter_back },
  ): Promise<R | undefined> {
    if (this.ads.fromAdNetwork) await this.showInterAd(units.home, 'inter_home');
    const result = await visit();
    if (this.ads.fromAdNetwork) await this.showInterAd(units.back, 'inter_back');
    return result;
  }

  /**
   * The splash interstitial: true once it is on screen, false when it fails, when offline, or
   * when its placement is off. After a failure or a dismissal the app-open ad is switched on.
   */
  showInterSplash(): Promise<boolean> {
    const ads = this.ads;
    if (!this.remote.checkAdAvailability('inter_splash') || !ads.isInitialised) {
      return Promise.resolve(false);
    }
    const initAdOpen = () => ads.initAppOpenAd(AdUnits.open_on_resume);
    return new Promise((done) => {
      ads.showInterSplash({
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
  }
}
