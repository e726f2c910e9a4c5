import type { AdRequest, AdSdk, AdSize, AppState } from './ad-sdk.ts';
import type { AppStatePort } from './app-state-port.ts';
import type { Reachability } from '../../../core/ports/reachability.ts';
import type { AdInformation } from './ad-information.ts';
import type { AdOverlayPresenter } from './ad-overlay-presenter.ts';
import { AppLifecycleReactor, type AppOpenHost } from './app-lifecycle-reactor.ts';
import { AppOpenAdController } from './app-open-ad-controller.ts';
import type { AdsEnvironment } from './ads-environment.ts';
import type { Logger } from '../../../core/logger.ts';
import { BannerAdController } from './banner-ad-controller.ts';
import { Broadcast } from './broadcast.ts';
import type { FullScreenCallbacks } from './full-screen-callbacks.ts';
import { InterstitialAdController } from './interstitial-ad-controller.ts';
import { NativeAdController } from './native-ad-controller.ts';
import { runFullScreenAd } from './run-full-screen-ad.ts';
import type { NavigatorKey } from './navigator-key.ts';
import { pickWaitingAnimation } from './waiting-animations.ts';

export interface AdsDeps {
  readonly sdk: AdSdk;
  readonly reachability: Reachability;
  readonly appState: AppStatePort;
  readonly presenter: AdOverlayPresenter;
  readonly logger: Logger;
  now(): number;
  random(): number;
  /** The screen's width in logical pixels and its orientation, for the adaptive banner. */
  screen(): { width: number; orientation: 'portrait' | 'landscape' };
  /** Hides the system bars for a full-screen ad. */
  immersive(): void;
  /** How long a full-screen ad may keep the waiting page before navigation goes on without it. */
  fullScreenWaitMillis(): number;
}

/**
 * The ads module: full-screen ads with their busy flag and interval, the app-open reactor, and the
 * run's ad state (attribution and whether banners may reload).
 */
export class Ads implements AdsEnvironment, AppOpenHost {
  readonly request: AdRequest = {};
  fullScreenBusy = false;
  private online = true;
  private initialised = false;
  intervalSeconds = 20;
  private lastInterstitialDismissedAt: number | undefined;
  splashInterstitial: InterstitialAdController | undefined;
  adaptiveBannerSize: AdSize | undefined;
  appLifecycleReactor: AppLifecycleReactor | undefined;
  readonly events: Broadcast<AdInformation>;
  /** Every change of the online flag, for views that draw nothing while offline. */
  readonly onlineChanges: Broadcast<boolean>;
  /** The install came through an ad network (attribution says so); extra placements then show. */
  fromAdNetwork = false;
  /** False while something over home (the microphone sheet) asks banners to stay put. */
  allowBannerReload = true;

  constructor(private readonly deps: AdsDeps) {
    const report = (e: unknown) => deps.logger.e('Ad event listener failed', e);
    this.events = new Broadcast(report);
    this.onlineChanges = new Broadcast(report);
  }

  get logger(): Logger {
    return this.deps.logger;
  }

  banner(adUnit: string, collapsible = false): BannerAdController {
    return new BannerAdController(this, adUnit, collapsible);
  }

  nativeAd(
    adUnit: string,
    factoryId: string,
    customOptions?: Readonly<Record<string, unknown>>,
  ): NativeAdController {
    return new NativeAdController(this, adUnit, factoryId, customOptions);
  }

  get sdk(): AdSdk {
    return this.deps.sdk;
  }

  get isOnline(): boolean {
    return this.online;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  get appState(): AppStatePort {
    return this.deps.appState;
  }

  async initialize(intervalSeconds: number, splashAdUnit: string, navigatorKey: NavigatorKey): Promise<void> {
    if (this.initialised) return;
    this.intervalSeconds = intervalSeconds;
    this.initialised = true;
    this.online = this.deps.reachability.isOnline();
    this.deps.reachability.subscribe((online) => {
      this.online = online;
      this.onlineChanges.emit(online);
    });
    try {
      await this.deps.sdk.initialize();
    } catch (e) {
      // The splash must go on; loads that follow fail on their own and are absorbed there.
      this.deps.logger.w('Ad SDK failed to initialise', e);
    }
    this.splashInterstitial = new InterstitialAdController(this, splashAdUnit);
    this.splashInterstitial.load();
    this.appLifecycleReactor = new AppLifecycleReactor(this, navigatorKey);
    this.appLifecycleReactor.listen();
    if (navigatorKey.hasContext()) {
      const { width, orientation } = this.deps.screen();
      void this.deps.sdk.adaptiveBannerSize(Math.round(width), orientation).then((size) => {
        if (size) this.adaptiveBannerSize = size;
      });
    }
  }

  /** The splash interstitial with the shared controller; its dismissal does not count for the interval. */
  showInterSplash(callbacks: FullScreenCallbacks): void {
    if (!this.online) return callbacks.onOffline?.();
    const controller = this.splashInterstitial;
    if (!controller) return callbacks.onFailed?.();
    runFullScreenAd('interstitial', controller, this.overlayDeps(), callbacks);
  }

  showInterstitialAd(adUnit: string, callbacks: FullScreenCallbacks): void {
    if (!this.initialised || this.fullScreenBusy) return callbacks.onFailed?.();
    if (!this.online) return callbacks.onOffline?.();
    const since = this.secondsSinceInterstitial();
    if (since !== undefined && since <= this.intervalSeconds) return callbacks.onFailed?.();
    runFullScreenAd('interstitial', new InterstitialAdController(this, adUnit), this.overlayDeps(), {
      ...callbacks,
      onDismissed: () => {
        this.lastInterstitialDismissedAt = this.deps.now();
        callbacks.onDismissed?.();
      },
    });
  }

  initAppOpenAd(adUnit: string): void {
    const reactor = this.appLifecycleReactor;
    if (!reactor) return;
    reactor.appOpenAdUnit = adUnit;
    reactor.enabled = true;
  }

  /** The splash is gone: the app-open ad may run on returns from now on. */
  enableAppOpenOnResume(): void {
    if (this.appLifecycleReactor) this.appLifecycleReactor.enabled = true;
  }

  secondsSinceInterstitial(): number | undefined {
    const at = this.lastInterstitialDismissedAt;
    return at === undefined ? undefined : Math.floor((this.deps.now() - at) / 1000);
  }

  /** The app-open page: busy from now until the ad is over; back does not close it. */
  openAppOpenAd(adUnit: string): void {
    this.fullScreenBusy = true;
    runFullScreenAd('appOpen', new AppOpenAdController(this, adUnit), this.overlayDeps(), {});
  }

  onAppStateChange(listener: (state: AppState) => void): () => void {
    return this.deps.sdk.onAppStateChange(listener);
  }

  private overlayDeps() {
    return {
      appState: this.deps.appState,
      presenter: this.deps.presenter,
      animation: pickWaitingAnimation(() => this.deps.random()),
      immersive: () => this.deps.immersive(),
      maxWaitMillis: this.deps.fullScreenWaitMillis(),
    };
  }
}
