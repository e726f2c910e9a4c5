/*
 * Loads one native ad at a time and reports each step of its life as a status: loading, loaded,
 * impression, clicked, paid or loadFailed. The ad held here belongs to the controller, which
 * disposes it when it is dropped. Every load and every dispose takes a new generation number, so
 * the answer to an overtaken request can be told from the current one.
 */
import { toAdError, type ViewAd } from '../platform/ads/ad-sdk.ts';
import { AdController } from './ad-controller.ts';
import { adsEnvironment } from './ads-environment.ts';

let lastIdentity = 0;

/** The creation time in microseconds, nudged forward when two controllers share a microsecond. */
function creationMicros(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  // Strictly increasing: if 500 was given out last, a clock reading of 500 or 498 yields 501,
  // while 700 yields 700.
  lastIdentity = Math.max(micros, lastIdentity + 1);
  return String(lastIdentity);
}

export class NativeAdController extends AdController {
  /** Tells controllers apart. */
  readonly identity = creationMicros();
  private ad: ViewAd | undefined;
  private impressed = false;

  constructor(
    adUnit: string,
    /** The native layout the ad is drawn with. */
    readonly factoryId: string,
    readonly customOptions?: Readonly<Record<string, unknown>>,
  ) {
    super(adUnit, 'native');
  }

  get nativeAd(): ViewAd | undefined {
    return this.ad;
  }

  /** An impression has been recorded for the current ad. */
  get hasImpression(): boolean {
    return this.impressed;
  }

  get hasFailed(): boolean {
    return this.status === 'loadFailed';
  }

  load(): void {
    const env = adsEnvironment();
    if (this.status === 'loading' || this.status === 'loaded' || !env.isOnline) return;
    // Kept in the closure so that the answer can be compared with the number in force when it
    // arrives.
    const generation = ++this.generation;
    this.setStatus({ status: 'loading' });
    env.sdk
      .loadNative(
        {
          adUnit: this.adUnit,
          factoryId: this.factoryId,
          customOptions: this.customOptions,
          adChoicesPlacement: 'bottomRight',
        },
        env.request,
        {
          onImpression: () => {
            this.impressed = true;
            this.setStatus({ status: 'impression', ad: this.ad });
          },
          onClicked: () => this.setStatus({ status: 'clicked', ad: this.ad }),
          onPaid: ({ valueMicros, currencyCode }) =>
            this.setStatus({ status: 'paid', ad: this.ad, valueMicros, currencyCode }),
        },
      )
      .then(
        (ad) => {
          // An ad that arrives after `dispose` has no owner, so it is released here and no status
          // is reported.
          if (generation !== this.generation) return ad.dispose();
          this.ad = ad;
          this.setStatus({ status: 'loaded', ad });
          this.onLoaded?.();
        },
        (e: unknown) => {
          if (generation !== this.generation) return;
          this.dropAd();
          const error = toAdError(e);
          this.setStatus({ status: 'loadFailed', error });
          this.onLoadFailed?.(error);
        },
      );
  }

  /** A fresh ad in place of the current one. */
  reload(): void {
    // Comes first because `load` returns at once while the status is still 'loading' or 'loaded'.
    this.dispose();
    this.impressed = false;
    this.load();
  }

  dispose(): void {
    this.generation++;
    this.dropAd();
    this.setStatus({ status: 'init' });
  }

  private dropAd(): void {
    this.ad?.dispose();
    this.ad = undefined;
  }
}
