import type { AdRequest, AdSdk, AdSize, AppState } from './ad-sdk.ts';
import type { AppStatePort } from './app-state-port.ts';
import type { Reachability } from '../../../core/ports/reachability.ts';
import type { AdInformation } from './ad-information.ts';
import type { AdOverlayPresenter } from './ad-overlay-presenter.ts';
import type { AppLifecycleReactor, AppOpenHost } from './app-lifecycle-reactor.ts';
import type { AdsEnvironment } from './ads-environment.ts';
import type { Logger } from '../../../core/logger.ts';
import { BannerAdController } from './banner-ad-controller.ts';
import { Broadcast } from './broadcast.ts';
import type { FullScreenCallbacks } from './full-screen-callbacks.ts';
import type { InterstitialAdController } from './interstitial-ad-controller.ts';
import { NativeAdController } from './native-ad-controller.ts';

/** The full-screen ads' code and their waiting page, fetched when the module starts. */
export type FullScreenAds = typeof import('./full-screen-kit.ts') & {
  readonly presenter: AdOverlayPresenter;
};

export interface AdsDeps {
  readonly sdk: AdSdk;
  readonly reachability: Reachability;
  readonly appState: AppStatePort;
  /** Fetches the full-screen ads' code; asked once, when the module starts. */
  loadFullScreen(): Promise<FullScreenAds>;
  readonly logger: Logger;
  now(): number;
  random(): number;
  /** The screen's width in logical pixels and its orientation, for the adaptive banner. */
  screen(): { width: number; orientation: 'portrait' | 'landscape' };
  /** Hides the system bars for a full-screen ad. */
  immersive(): void;
  /** Whether the app's screens are on the page (the route view has drawn its first screen). */
  screensMounted(): boolean;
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
  private fullScreen: FullScreenAds | undefined;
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

  async initialize(intervalSeconds: number, splashAdUnit: string): Promise<void> {
    if (this.initialised) return;
    this.intervalSeconds = intervalSeconds;
    this.initialised = true;
    this.online = this.deps.reachability.isOnline();
    this.deps.reachability.subscribe((online) => {
      this.online = online;
      this.onlineChanges.emit(online);
    });
    // The splash must go on whatever fails here: loads that follow fail on their own and are
    // absorbed there, and without their code full-screen ads fail at once.
    const [fullScreen] = await Promise.all([
      this.deps.loadFullScreen().catch((e: unknown) => {
        this.deps.logger.w('Full-screen ads not loaded', e);
        return undefined;
      }),
      this.deps.sdk.initialize().catch((e: unknown) => this.deps.logger.w('Ad SDK failed to initialise', e)),
    ]);
    this.fullScreen = fullScreen;
    if (fullScreen) {
      this.splashInterstitial = new fullScreen.InterstitialAdController(this, splashAdUnit);
      this.splashInterstitial.load();
      this.appLifecycleReactor = new fullScreen.AppLifecycleReactor(this, () => this.deps.screensMounted());
      this.appLifecycleReactor.listen();
    }
    if (this.deps.screensMounted()) {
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
    const kit = this.fullScreen;
    if (!controller || !kit) return callbacks.onFailed?.();
    kit.runFullScreenAd('interstitial', controller, this.overlayDeps(kit), callbacks);
  }

  showInterstitialAd(adUnit: string, callbacks: FullScreenCallbacks): void {
    const kit = this.fullScreen;
    if (!this.initialised || !kit || this.fullScreenBusy) return callbacks.onFailed?.();
    if (!this.online) return callbacks.onOffline?.();
    const since = this.secondsSinceInterstitial();
    if (since !== undefined && since <= this.intervalSeconds) return callbacks.onFailed?.();
    const controller = new kit.InterstitialAdController(this, adUnit);
    kit.runFullScreenAd('interstitial', controller, this.overlayDeps(kit), {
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
    // Asked by the reactor, which exists only once the full-screen code is in.
    const kit = this.fullScreen;
    if (!kit) return;
    this.fullScreenBusy = true;
    kit.runFullScreenAd('appOpen', new kit.AppOpenAdController(this, adUnit), this.overlayDeps(kit), {});
  }

  onAppStateChange(listener: (state: AppState) => void): () => void {
    return this.deps.sdk.onAppStateChange(listener);
  }

  private overlayDeps(kit: FullScreenAds) {
    return {
      appState: this.deps.appState,
      presenter: kit.presenter,
      animation: kit.pickWaitingAnimation(() => this.deps.random()),
      immersive: () => this.deps.immersive(),
      maxWaitMillis: this.deps.fullScreenWaitMillis(),
    };
  }
}
