/*
 * Plays the part of an ad network inside the page. Each load waits out the set latency, then
 * either rejects with "No fill" or takes the next house creative and wraps it as a full-screen or
 * view ad. The ad object holds its own state and reports through the events it is given:
 * full-screen ads at `show`, views at `mount`. The creative counter is shared by all kinds of ad.
 */
import type {
  AdActivityEvents,
  AdRequest,
  AdSdk,
  AdSize,
  AppState,
  FullScreenAd,
  FullScreenAdEvents,
  NativeAdOptions,
  ViewAd,
} from '../core/ad-sdk.ts';
import type { AppStatePort } from '../core/app-state-port.ts';
import { bannerMarkup, fullScreenMarkup, nativeMarkup } from './house-ad-markup.ts';
import { houseCreatives, type HouseCreative } from './house-ads.ts';
import { defaultLocalAdNetworkSettings, type LocalAdNetworkSettings } from './local-ad-network-settings.ts';

/** Puts a full-screen house ad over the app; returns the function that takes it away. */
export type FullScreenPresenter = (
  kind: 'interstitial' | 'appOpen',
  creative: HouseCreative,
  onClose: () => void,
  onClick: () => void,
) => () => void;

/**
 * The remover can be called again after a close, since removing a detached node does nothing.
 */
const domFullScreenPresenter: FullScreenPresenter = (kind, creative, onClose, onClick) => {
  const node = fullScreenMarkup(document, creative, kind, onClose, onClick);
  document.body.append(node);
  return () => node.remove();
};

export interface LocalAdNetworkDeps {
  settings?: LocalAdNetworkSettings;
  appState: AppStatePort;
  presenter?: FullScreenPresenter;
  random?: () => number;
}

/**
 * Loads reject with this plain object, not an `Error`, so a handler finds a code and message but
 * no stack.
 */
const noFill = { code: 3, message: 'No fill' } as const;

/** Serves our own house ads with no network, with the fill, latency and revenue it is given. */
export class LocalAdNetwork implements AdSdk {
  private readonly settings: LocalAdNetworkSettings;
  private readonly presenter: FullScreenPresenter;
  private readonly random: () => number;
  private served = 0;

  constructor(private readonly deps: LocalAdNetworkDeps) {
    this.settings = deps.settings ?? defaultLocalAdNetworkSettings;
    this.presenter = deps.presenter ?? domFullScreenPresenter;
    this.random = deps.random ?? Math.random;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(_adUnit: string, _request: AdRequest): Promise<FullScreenAd> {
    return this.afterLatency(() => this.fullScreen('interstitial'));
  }

  loadAppOpen(_adUnit: string, _request: AdRequest): Promise<FullScreenAd> {
    return this.afterLatency(() => this.fullScreen('appOpen'));
  }

  loadBanner(_adUnit: string, size: AdSize, request: AdRequest, events: AdActivityEvents): Promise<ViewAd> {
    // The key's presence decides, not its value: `collapsible: false` still counts as collapsible.
    const collapsible = request.extras?.collapsible !== undefined;
    return this.afterLatency(() =>
      this.viewAd(size, events, (doc, c, click) => bannerMarkup(doc, c, size.height, collapsible, click)),
    );
  }

  loadNative(options: NativeAdOptions, _request: AdRequest, events: AdActivityEvents): Promise<ViewAd> {
    return this.afterLatency(() =>
      this.viewAd(undefined, events, (doc, c, click) =>
        nativeMarkup(doc, c, options.factoryId, options.customOptions ?? {}, click),
      ),
    );
  }

  /**
   * Height is about width / 6.5, kept within 50 to 90: a width of 393 gives 60, 320 gives 49
   * raised to 50, and 600 gives 92 cut to 90.
   */
  adaptiveBannerSize(width: number): Promise<AdSize | undefined> {
    const w = Math.round(width);
    return Promise.resolve({ width: w, height: Math.max(50, Math.min(90, Math.round(w / 6.5))) });
  }

  onAppStateChange(listener: (state: AppState) => void): () => void {
    return this.deps.appState.subscribe(listener);
  }

  /**
   * Fill is drawn when the load is requested, but `make` runs after the delay, so creatives are
   * handed out in order of completion and an unfilled load uses none up.
   */
  private afterLatency<T>(make: () => T): Promise<T> {
    const filled = this.random() < this.settings.fill;
    return new Promise((resolve, reject) => {
      setTimeout(() => (filled ? resolve(make()) : reject(noFill)), this.settings.latencyMs);
    });
  }

  private nextCreative(): HouseCreative {
    // With four creatives, the fifth ad served gets index 4 % 4 = 0, the first one again.
    return houseCreatives[this.served++ % houseCreatives.length];
  }

  /**
   * The impression comes before its payment, and a revenue of 0 sends no paid event at all.
   */
  private reportImpression(events: AdActivityEvents): void {
    events.onImpression();
    const { revenueMicros, currencyCode } = this.settings;
    if (revenueMicros > 0) events.onPaid({ valueMicros: revenueMicros, currencyCode });
  }

  private fullScreen(kind: 'interstitial' | 'appOpen'): FullScreenAd {
    const creative = this.nextCreative();
    // Moves from 'ready' to 'showing' to 'done' and not back, which makes the ad good for one
    // showing.
    let state: 'ready' | 'showing' | 'done' = 'ready';
    let remove: (() => void) | undefined;
    return {
      show: (events: FullScreenAdEvents) => {
        // Runs in a microtask, so no event reaches the caller before `show` has returned. An ad
        // disposed in that gap reports a failed show.
        void Promise.resolve().then(() => {
          // A forced failure leaves the state at 'ready', so another `show` gives 'Show failed'
          // again rather than 'Ad was already used'.
          if (state !== 'ready' || this.settings.failShow) {
            events.onShowFailed({
              code: 1,
              message: state === 'ready' ? 'Show failed' : 'Ad was already used',
            });
            return;
          }
          // Set before the presenter runs, since `onClose` is ignored in any other state.
          state = 'showing';
          remove = this.presenter(
            kind,
            creative,
            () => {
              // A second press, or a close after `dispose`, stops here, so `onDismissed` fires at
              // most once.
              if (state !== 'showing') return;
              state = 'done';
              remove?.();
              events.onDismissed();
            },
            () => events.onClicked(),
          );
          events.onShown();
          this.reportImpression(events);
        });
      },
      // Takes the ad down without `onDismissed`; that event is kept for a close by the user.
      dispose: () => {
        state = 'done';
        remove?.();
      },
    };
  }

  private viewAd(
    size: AdSize | undefined,
    events: AdActivityEvents,
    markup: (doc: Document, c: HouseCreative, onClick: () => void) => HTMLElement,
  ): ViewAd {
    const creative = this.nextCreative();
    // Belongs to the ad, not to a mount: mounting again draws the same creative but reports no
    // second impression or revenue.
    let impressed = false;
    const mounted = new Set<HTMLElement>();
    return {
      size,
      mount: (host) => {
        // Built in the host's own document, which need not be the global one.
        const node = markup(host.ownerDocument, creative, () => events.onClicked());
        host.append(node);
        mounted.add(node);
        if (!impressed) {
          impressed = true;
          this.reportImpression(events);
        }
        return () => {
          node.remove();
          mounted.delete(node);
        };
      },
      dispose: () => {
        for (const node of mounted) node.remove();
        mounted.clear();
      },
    };
  }
}
