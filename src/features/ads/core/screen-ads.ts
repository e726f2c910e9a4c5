import type { AdSwitches } from './ad-switches.ts';
import type { Ads } from './ads.ts';
import { FirstThemeAds } from './first-theme-ads.ts';
import { HomeBanner } from './home-banner.ts';
import { NativeAdPool } from './native-ad-pool.ts';

/**
 * The ads the screens after the launch share for the whole run: home's banner, the pool of native
 * ads and the first-theme screen's pair. Only those screens read them, so they come with their code.
 */
export class ScreenAds {
  readonly homeBanner: HomeBanner;
  readonly nativeAdPool: NativeAdPool;
  readonly firstThemeAds: FirstThemeAds;

  constructor(ads: Ads, remote: AdSwitches) {
    this.homeBanner = new HomeBanner(ads, remote);
    this.nativeAdPool = new NativeAdPool(ads, remote);
    this.firstThemeAds = new FirstThemeAds(ads, remote);
  }
}
