/*
 * Loads a native ad through the SDK and remembers whether it has had an impression, leaving load
 * settling and status to ViewAdController.
 */
import type { ViewAd } from './ad-sdk.ts';
import { ViewAdController } from './view-ad-controller.ts';
import type { AdsEnvironment } from './ads-environment.ts';

export class NativeAdController extends ViewAdController {
  /**
   * Kept apart from the status, which moves on with later events such as a click. dispose leaves
   * it set, so a seen controller stays unusable for the pool until reload clears it.
   */
  private impressed = false;

  constructor(
    env: AdsEnvironment,
    adUnit: string,
    /** The native layout the ad is drawn with. */
    readonly factoryId: string,
    readonly customOptions?: Readonly<Record<string, unknown>>,
  ) {
    super(env, adUnit, 'native');
  }

  get nativeAd(): ViewAd | undefined {
    return this.viewAd;
  }

  /** An impression has been recorded for the current ad. */
  get hasImpression(): boolean {
    return this.impressed;
  }

  get hasFailed(): boolean {
    return this.status === 'loadFailed';
  }

  load(): void {
    const env = this.env;
    // When offline this returns without a status change, so no loadFailed is sent.
    if (this.status === 'loading' || this.status === 'loaded' || !env.isOnline) return;
    this.startLoad(
      (events) =>
        env.sdk.loadNative(
          {
            adUnit: this.adUnit,
            factoryId: this.factoryId,
            customOptions: this.customOptions,
            adChoicesPlacement: 'bottomRight',
          },
          env.request,
          events,
        ),
      () => {
        this.impressed = true;
      },
    );
  }

  /** A fresh ad in place of the current one. */
  reload(): void {
    // Disposing first puts the status back to init, without which load would return early for a
    // loaded ad. It also makes a late answer to the old load count as outdated.
    this.dispose();
    this.impressed = false;
    this.load();
  }

  dispose(): void {
    this.resetAd();
  }
}
