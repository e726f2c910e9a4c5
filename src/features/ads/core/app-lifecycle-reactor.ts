import type { AppState } from './ad-sdk.ts';

/** What the reactor asks of the ads module on each return to the foreground. */
export interface AppOpenHost {
  readonly fullScreenBusy: boolean;
  readonly isOnline: boolean;
  /** Whole seconds since the last navigation interstitial was dismissed; none if never. */
  secondsSinceInterstitial(): number | undefined;
  openAppOpenAd(adUnit: string): void;
  onAppStateChange(listener: (state: AppState) => void): () => void;
}

/** Shows the app-open ad when the app comes back to the foreground. */
export class AppLifecycleReactor {
  appOpenAdUnit: string | undefined;
  enabled = false;
  private skipNext = false;
  private stop: (() => void) | undefined;

  constructor(
    private readonly host: AppOpenHost,
    /** Whether the app's screens are on the page (the route view has drawn its first screen). */
    private readonly screensMounted: () => boolean,
  ) {}

  listen(): void {
    this.stop ??= this.host.onAppStateChange((state) => {
      if (state === 'foreground') this.onForeground();
    });
  }

  /** Skips the app-open ad on the next return: the app itself is sending the user elsewhere. */
  setIsExcludeScreen(): void {
    this.skipNext = true;
  }

  get isSkippingNext(): boolean {
    return this.skipNext;
  }

  private onForeground(): void {
    const unit = this.appOpenAdUnit;
    if (unit === undefined || !this.enabled) return;
    if (this.skipNext) {
      this.skipNext = false;
      return;
    }
    const since = this.host.secondsSinceInterstitial();
    const recentInterstitial = since !== undefined && since < 1;
    if (!this.screensMounted() || this.host.fullScreenBusy || recentInterstitial) return;
    if (!this.host.fullScreenBusy && this.host.isOnline) this.host.openAppOpenAd(unit);
  }
}
