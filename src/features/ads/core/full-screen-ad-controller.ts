/*
 * Carries one full-screen ad from load to close: `load` gets it through the subclass's `loadFrom`,
 * `show` presents it, and the outcomes update the status and call the matching hooks. The shared
 * `env.fullScreenBusy` is held from the start of the load until the ad closes or fails, which
 * keeps other full-screen ads away meanwhile.
 */
import { toAdError, type AdSdk, type AdRequest, type FullScreenAd } from './ad-sdk.ts';
import { AdController } from './ad-controller.ts';

/** Interstitial and app-open ads: loading sets the full-screen-busy flag until the ad is over. */
export abstract class FullScreenAdController extends AdController {
  private ad: FullScreenAd | undefined;
  private loadUnderWay = false;

  protected abstract loadFrom(sdk: AdSdk, request: AdRequest): Promise<FullScreenAd>;

  /**
   * Turns false as soon as the status moves on to 'shown', although the ad itself is kept until it
   * is dismissed.
   */
  get isLoaded(): boolean {
    return this.status === 'loaded' && this.ad !== undefined;
  }

  load(): void {
    const env = this.env;
    if (this.loadUnderWay && !env.isOnline) return;
    env.fullScreenBusy = true;
    this.loadUnderWay = true;
    // Marks this load. A newer load or a `dispose` raises the number, so an answer carrying an
    // older one is recognised as outdated.
    const generation = ++this.generation;
    this.setStatus({ status: 'loading' });
    this.loadFrom(env.sdk, env.request).then(
      (ad) => {
        if (generation !== this.generation) return ad.dispose();
        this.loadUnderWay = false;
        this.ad = ad;
        this.setStatus({ status: 'loaded', ad });
        this.onLoaded?.();
      },
      (e: unknown) => {
        // An outdated failure must not clear the busy flag, which a newer ad may hold by now.
        if (generation !== this.generation) return;
        this.loadUnderWay = false;
        const error = toAdError(e);
        env.fullScreenBusy = false;
        this.setStatus({ status: 'loadFailed', error });
        this.onLoadFailed?.(error);
      },
    );
  }

  show(): void {
    const env = this.env;
    const ad = this.ad;
    // Reached when nothing was loaded or the ad was dropped. The flag is freed here too, or later
    // ads would stay blocked.
    if (!ad) {
      const error = { code: -1, message: 'No loaded ad to show' };
      env.fullScreenBusy = false;
      this.setStatus({ status: 'showFailed', error });
      this.onShowFailed?.(error);
      return;
    }
    ad.show({
      onShown: () => {
        env.fullScreenBusy = true;
        this.setStatus({ status: 'shown', ad });
        this.onShown?.();
      },
      onDismissed: () => {
        // Freed before the hook runs, so `onDismissed` may start another full-screen ad straight
        // away.
        env.fullScreenBusy = false;
        this.dropAd();
        this.setStatus({ status: 'dismiss', ad });
        this.onDismissed?.();
      },
      onShowFailed: (error) => {
        env.fullScreenBusy = false;
        this.dropAd();
        this.setStatus({ status: 'showFailed', error, ad });
        this.onShowFailed?.(error);
      },
      onImpression: () => this.setStatus({ status: 'impression', ad }),
      onClicked: () => this.setStatus({ status: 'clicked', ad }),
      onPaid: ({ valueMicros, currencyCode }) =>
        this.setStatus({ status: 'paid', ad, valueMicros, currencyCode }),
    });
  }

  /** Gives up waiting: drops the ad and frees the full-screen flag that its load set. */
  abandon(): void {
    this.dispose();
    this.env.fullScreenBusy = false;
  }

  /** Drops the ad; an answer to a load still under way is thrown away when it comes. */
  dispose(): void {
    this.generation++;
    this.loadUnderWay = false;
    this.dropAd();
  }

  private dropAd(): void {
    this.ad?.dispose();
    this.ad = undefined;
  }
}
