import type { ValueStore } from '../../../core/store/value-store.ts';
import type { NativeAdController } from './native-ad-controller.ts';
import type { AdRemoteKey } from '../../../core/remote-config/ad-remote-keys.ts';
import type { AdSwitches } from './ad-switches.ts';
import { AdUnits, adUnitFor } from './ad-units.ts';
import type { Ads } from './ads.ts';
import type { FirstThemeAds } from './first-theme-ads.ts';
import type { HomeBanner } from './home-banner.ts';
import { Interstitials } from './interstitials.ts';
import { largeNativeLayout, type NativeLayout } from './large-native-ad-factory.ts';
import type { NativeAdPool } from './native-ad-pool.ts';
import { subscribeRevenueReporting, type RevenueReporter } from './revenue-reporting.ts';
import type { ScreenAds } from './screen-ads.ts';

export interface AdPlacementsDeps {
  readonly ads: Ads;
  readonly remote: AdSwitches;
  /** Whether ads may be shown right now (false while a sheet covers them, for example). */
  readonly adVisibility: ValueStore<boolean>;
  readonly revenue: RevenueReporter;
  /** The splash's consent step; every error ends it, so the splash always goes on. */
  checkAndShowConsent(): Promise<void>;
  /** Sends uncaught errors to crash reporting. */
  installCrashReporting(): void;
  /** The ads the later screens share, made on first read; only those screens read them. */
  screenAds(): ScreenAds;
}

/** The calls the screens make, each keyed by its placement, and the ads the screens share. */
export class AdPlacements {
  readonly interstitials: Interstitials;
  private reporting: (() => void) | undefined;
  private crashReportingInstalled = false;

  constructor(private readonly deps: AdPlacementsDeps) {
    this.interstitials = new Interstitials(deps.ads, deps.remote);
  }

  get homeBanner(): HomeBanner {
    return this.deps.screenAds().homeBanner;
  }

  get nativeAdPool(): NativeAdPool {
    return this.deps.screenAds().nativeAdPool;
  }

  get firstThemeAds(): FirstThemeAds {
    return this.deps.screenAds().firstThemeAds;
  }

  get ads(): Ads {
    return this.deps.ads;
  }

  get remote(): AdSwitches {
    return this.deps.remote;
  }

  get adVisibility(): ValueStore<boolean> {
    return this.deps.adVisibility;
  }

  /** The install came through an ad network; extra placements show. */
  get fromAdNetwork(): boolean {
    return this.deps.ads.fromAdNetwork;
  }

  checkAdAvailability(placement: AdRemoteKey): boolean {
    return this.deps.remote.checkAdAvailability(placement);
  }

  checkAndShowConsent(): Promise<void> {
    return this.deps.checkAndShowConsent();
  }

  /** Uncaught errors go to crash reporting from the splash on. */
  installCrashReporting(): void {
    if (this.crashReportingInstalled) return;
    this.crashReportingInstalled = true;
    this.deps.installCrashReporting();
  }

  /** The end of the splash: the ads module starts only while the splash is there and ads are on. */
  async configureAd(isMounted: () => boolean = () => true): Promise<void> {
    const { ads, remote } = this.deps;
    if (!isMounted() || !remote.isShowAllAds) return;
    await ads.initialize(remote.intervalShowInterstitial, AdUnits.inter_splash);
    this.reporting ??= subscribeRevenueReporting(ads.events, this.deps.revenue);
  }

  showInterSplash(): Promise<boolean> {
    return this.interstitials.showInterSplash();
  }

  /** The interstitial of a placement, with the placement's own ad unit. */
  showInterAd(placement: AdRemoteKey): Promise<void> {
    return this.interstitials.showInterAd(adUnitFor(placement), placement);
  }

  /** `visit` opens the screen and resolves with its result once the user is back. */
  navigateWithInterAd<R = unknown>(visit: () => Promise<R | undefined>): Promise<R | undefined> {
    return this.interstitials.navigateWithInterAd<R>(visit);
  }

  /** The layout of the large native ads. */
  largeNativeLayout(): NativeLayout {
    return largeNativeLayout(this.deps.ads, this.deps.remote);
  }

  /**
   * A preloaded native ad for a placement that is on (the launch-flow screens hand these on), in
   * the large layout unless told otherwise; undefined when the placement is off.
   */
  preloadNativeAd(
    placement: AdRemoteKey,
    options: { factoryId?: string; customOptions?: Readonly<Record<string, unknown>> } = {},
  ): NativeAdController | undefined {
    if (!this.checkAdAvailability(placement)) return undefined;
    const c = this.deps.ads.nativeAd(
      adUnitFor(placement),
      options.factoryId ?? this.largeNativeLayout(),
      options.customOptions,
    );
    c.load();
    return c;
  }

  /**
   * Skips the app-open ad on the next return to the app; call it just before the app itself sends
   * the user to another app or system page (share sheet, review prompt, privacy page, settings).
   */
  setIsExcludeScreen(): void {
    this.deps.ads.appLifecycleReactor?.setIsExcludeScreen();
  }

  /** The splash is gone: the app-open ad may run on returns to the app. */
  enableAppOpenOnResume(): void {
    this.deps.ads.enableAppOpenOnResume();
  }
}
