import { toAdError, type AdActivityEvents, type ViewAd } from './ad-sdk.ts';
import { AdController } from './ad-controller.ts';

/** An ad drawn inside a screen (banner or native): holds the loaded view and settles its loads. */
export abstract class ViewAdController extends AdController {
  private ad: ViewAd | undefined;

  protected get viewAd(): ViewAd | undefined {
    return this.ad;
  }

  /** Starts a load; an answer to an older load than the latest is disposed or ignored. */
  protected startLoad(load: (events: AdActivityEvents) => Promise<ViewAd>, onImpression?: () => void): void {
    const generation = ++this.generation;
    this.setStatus({ status: 'loading' });
    load({
      onImpression: () => {
        onImpression?.();
        this.setStatus({ status: 'impression', ad: this.ad });
      },
      onClicked: () => this.setStatus({ status: 'clicked', ad: this.ad }),
      onPaid: ({ valueMicros, currencyCode }) =>
        this.setStatus({ status: 'paid', ad: this.ad, valueMicros, currencyCode }),
    }).then(
      (ad) => {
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

  /** Drops the view and forgets any load still under way. */
  protected resetAd(): void {
    this.generation++;
    this.dropAd();
    this.setStatus({ status: 'init' });
  }

  private dropAd(): void {
    this.ad?.dispose();
    this.ad = undefined;
  }
}
