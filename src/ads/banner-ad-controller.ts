/*
 * Loads a banner ad through the ad SDK, keeps the resulting view and reports each stage as a
 * status. Loading is asynchronous, so each attempt takes a generation number, and a result whose
 * number is no longer current is discarded. Disposal raises the number too, which cancels the
 * effect of a pending load; reloading is a disposal followed by a load.
 */
import { toAdError, type AdSize, type ViewAd } from '../platform/ads/ad-sdk.ts';
import { AdController } from './ad-controller.ts';
import type { AdStatus } from './ad-status.ts';
import { adsEnvironment } from './ads-environment.ts';

const fallbackSize: AdSize = { width: 320, height: 50 };
const busyStatuses: ReadonlySet<AdStatus> = new Set(['loading', 'loaded', 'shown']);

export class BannerAdController extends AdController {
  /** None until the first load. */
  size: AdSize | undefined;
  private ad: ViewAd | undefined;

  constructor(
    adUnit: string,
    readonly collapsible = false,
  ) {
    super(adUnit, 'banner');
  }

  get banner(): ViewAd | undefined {
    return this.ad;
  }

  load(): void {
    const env = adsEnvironment();
    if (busyStatuses.has(this.status) || !env.isOnline) return;
    // The size chosen first is kept, so later loads ask for the same one even if the adaptive size
    // has changed since.
    const size = this.size ?? env.adaptiveBannerSize ?? fallbackSize;
    this.size = size;
    // Builds a new request, so the collapsible extra does not leak into the shared one.
    const request = this.collapsible
      ? { ...env.request, extras: { ...env.request.extras, collapsible: 'bottom' } }
      : env.request;
    const generation = ++this.generation;
    this.setStatus({ status: 'loading' });
    env.sdk
      .loadBanner(this.adUnit, size, request, {
        onImpression: () => this.setStatus({ status: 'impression', ad: this.ad }),
        onClicked: () => this.setStatus({ status: 'clicked', ad: this.ad }),
        onPaid: ({ valueMicros, currencyCode }) =>
          this.setStatus({ status: 'paid', ad: this.ad, valueMicros, currencyCode }),
      })
      .then(
        (ad) => {
          // This load was overtaken or disposed of while pending, so its view is released instead
          // of stored.
          if (generation !== this.generation) return ad.dispose();
          this.ad = ad;
          this.setStatus({ status: 'loaded', ad });
          this.onLoaded?.();
        },
        (e: unknown) => {
          if (generation !== this.generation) return;
          this.dropBanner();
          const error = toAdError(e);
          this.setStatus({ status: 'loadFailed', error });
          this.onLoadFailed?.(error);
        },
      );
  }

  /** Drops the banner and loads a fresh one. */
  reload(): void {
    // Must come first: load returns early while the status is still loading, loaded or shown.
    this.disposeAd();
    this.load();
  }

  disposeAd(): void {
    this.generation++;
    this.dropBanner();
    this.setStatus({ status: 'init' });
  }

  private dropBanner(): void {
    this.ad?.dispose();
    this.ad = undefined;
  }
}
