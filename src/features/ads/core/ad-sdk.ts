/** The ad network's side of the ads module: loading, showing and drawing ads. */

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface AdRequest {
  /** Extra request parameters, such as the collapsible banner's anchor. */
  readonly extras?: Readonly<Record<string, string>>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface PaidValue {
  readonly valueMicros: number;
  readonly currencyCode: string;
}

/** Events a loaded ad reports while it is on screen. */
export interface AdActivityEvents {
  onImpression(): void;
  onClicked(): void;
  onPaid(value: PaidValue): void;
}

export interface FullScreenAdEvents extends AdActivityEvents {
  onShown(): void;
  onDismissed(): void;
  onShowFailed(error: AdError): void;
}

/** A loaded interstitial or app-open ad; it draws itself over the whole app when shown. */
export interface FullScreenAd {
  show(events: FullScreenAdEvents): void;
  dispose(): void;
}

/** A loaded banner or native ad; a view lends it an element to draw into. */
export interface ViewAd {
  readonly size: AdSize | undefined;
  /** Draws the ad into `host`; the returned function takes it out again. */
  mount(host: HTMLElement): () => void;
  dispose(): void;
}

export interface NativeAdOptions {
  readonly adUnit: string;
  /** The native layout template the ad is drawn with. */
  readonly factoryId: string;
  readonly customOptions?: Readonly<Record<string, unknown>>;
  readonly adChoicesPlacement: 'bottomRight';
}

export type AppState = 'foreground' | 'background';

/** Loads are promises that reject with an `AdError`. */
export interface AdSdk {
  initialize(): Promise<void>;
  loadInterstitial(adUnit: string, request: AdRequest): Promise<FullScreenAd>;
  loadAppOpen(adUnit: string, request: AdRequest): Promise<FullScreenAd>;
  loadBanner(adUnit: string, size: AdSize, request: AdRequest, events: AdActivityEvents): Promise<ViewAd>;
  loadNative(options: NativeAdOptions, request: AdRequest, events: AdActivityEvents): Promise<ViewAd>;
  /** The anchored adaptive banner size for a width in logical pixels. */
  adaptiveBannerSize(width: number, orientation: 'portrait' | 'landscape'): Promise<AdSize | undefined>;
  /** Foreground/background notices; returns the unsubscribe function. */
  onAppStateChange(listener: (state: AppState) => void): () => void;
}

export function toAdError(e: unknown): AdError {
  if (typeof e === 'object' && e !== null && 'code' in e && 'message' in e) {
    const { code, message } = e as { code: unknown; message: unknown };
    return { code: typeof code === 'number' ? code : -1, message: String(message) };
  }
  return { code: -1, message: e instanceof Error ? e.message : String(e) };
}
