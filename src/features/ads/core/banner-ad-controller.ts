/*
 * Loads one banner at a time for an ad unit, settling its size and request before handing over to
 * `startLoad` in the base class. `reload` is a drop followed by a load, so it relies on `resetAd`
 * leaving a status outside `busyStatuses`.
 */
import type { AdSize, ViewAd } from './ad-sdk.ts';
import { ViewAdController } from './view-ad-controller.ts';
import type { AdStatus } from './ad-status.ts';
import type { AdsEnvironment } from './ads-environment.ts';

const fallbackSize: AdSize = { width: 320, height: 50 };
const busyStatuses: ReadonlySet<AdStatus> = new Set(['loading', 'loaded', 'shown']);

export class BannerAdController extends ViewAdController {
  /** None until the first load. */
  size: AdSize | undefined;

  constructor(
    env: AdsEnvironment,
    adUnit: string,
    readonly collapsible = false,
  ) {
    super(env, adUnit, 'banner');
  }

  get banner(): ViewAd | undefined {
    return this.viewAd;
  }

  load(): void {
    const env = this.env;
    if (busyStatuses.has(this.status) || !env.isOnline) return;
    // The first choice sticks: if the adaptive size has not arrived by the first load, 320 x 50 is
    // stored and later reloads keep it.
    const size = this.size ?? env.adaptiveBannerSize ?? fallbackSize;
    this.size = size;
    // Copies the request and its extras, because `env.request` is shared with other ads.
    const request = this.collapsible
      ? { ...env.request, extras: { ...env.request.extras, collapsible: 'bottom' } }
      : env.request;
    this.startLoad((events) => env.sdk.loadBanner(this.adUnit, size, request, events));
  }

  /** Drops the banner and loads a fresh one. */
  reload(): void {
    this.disposeAd();
    this.load();
  }

  disposeAd(): void {
    this.resetAd();
  }
}
