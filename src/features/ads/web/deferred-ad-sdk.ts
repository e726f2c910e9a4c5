import type {
  AdActivityEvents,
  AdRequest,
  AdSdk,
  AdSize,
  AppState,
  FullScreenAd,
  NativeAdOptions,
  ViewAd,
} from '../core/ad-sdk.ts';
import type { AppStatePort } from '../core/app-state-port.ts';

/**
 * An ad network fetched on its first use, so the first screen carries none of its code.
 * A failed fetch fails that one call (as a failed load does) and the next call tries again.
 */
export class DeferredAdSdk implements AdSdk {
  private sdk: Promise<AdSdk> | undefined;

  constructor(
    private readonly load: () => Promise<AdSdk>,
    private readonly appState: AppStatePort,
  ) {}

  initialize(): Promise<void> {
    return this.loaded().then((sdk) => sdk.initialize());
  }

  loadInterstitial(adUnit: string, request: AdRequest): Promise<FullScreenAd> {
    return this.loaded().then((sdk) => sdk.loadInterstitial(adUnit, request));
  }

  loadAppOpen(adUnit: string, request: AdRequest): Promise<FullScreenAd> {
    return this.loaded().then((sdk) => sdk.loadAppOpen(adUnit, request));
  }

  loadBanner(adUnit: string, size: AdSize, request: AdRequest, events: AdActivityEvents): Promise<ViewAd> {
    return this.loaded().then((sdk) => sdk.loadBanner(adUnit, size, request, events));
  }

  loadNative(options: NativeAdOptions, request: AdRequest, events: AdActivityEvents): Promise<ViewAd> {
    return this.loaded().then((sdk) => sdk.loadNative(options, request, events));
  }

  adaptiveBannerSize(width: number, orientation: 'portrait' | 'landscape'): Promise<AdSize | undefined> {
    return this.loaded().then((sdk) => sdk.adaptiveBannerSize(width, orientation));
  }

  // Foreground notices come from the page itself, so listening needs no network code.
  onAppStateChange(listener: (state: AppState) => void): () => void {
    return this.appState.subscribe(listener);
  }

  private loaded(): Promise<AdSdk> {
    this.sdk ??= this.load().catch((e: unknown) => {
      this.sdk = undefined;
      throw e;
    });
    return this.sdk;
  }
}
