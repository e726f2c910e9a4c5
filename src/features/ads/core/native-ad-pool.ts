import type { NativeAdController } from './native-ad-controller.ts';
import type { Ads } from './ads.ts';
import type { AdSwitches } from './ad-switches.ts';
import type { AdRemoteKey } from '../../../core/remote-config/ad-remote-keys.ts';
import { AdUnits } from './ad-units.ts';

/** The placements whose preload fills the pool. */
const preloadKeys: readonly AdRemoteKey[] = [
  'native_successful',
  'native_game',
  'native_key',
  'native_language_setting',
  'native_theme',
  'native_record',
];

function usable(c: NativeAdController): boolean {
  return !c.hasImpression && !c.hasFailed;
}

/** The shared pool of "native_all" ads for the screens that show one. */
export class NativeAdPool {
  private readonly pool: NativeAdController[] = [];

  constructor(
    private readonly ads: Ads,
    private readonly remote: AdSwitches,
  ) {}

  get pooled(): readonly NativeAdController[] {
    return this.pool;
  }

  /** Keeps one usable ad ready when any pool placement is on. */
  preloadAd(): void {
    if (!preloadKeys.some((k) => this.remote.checkAdAvailability(k))) return;
    if (this.pool.some(usable)) return;
    const c = this.create();
    const stop = c.statusStream.listen((info) => {
      if (info.status !== 'loadFailed') return;
      stop();
      const i = this.pool.indexOf(c);
      if (i >= 0) this.pool.splice(i, 1);
    });
    this.pool.push(c);
    c.load();
  }

  /** A controller for a view of this placement: a usable pooled one, else a fresh one. */
  getController(placement: AdRemoteKey): NativeAdController | undefined {
    if (!this.remote.checkAdAvailability(placement)) return undefined;
    const i = this.pool.findIndex(usable);
    if (i >= 0) return this.pool.splice(i, 1)[0];
    const c = this.create();
    c.load();
    return c;
  }

  /** A used or failed ad is dropped; an unused one goes back to the pool. */
  disposeController(c: NativeAdController): void {
    if (c.hasImpression || c.hasFailed) c.dispose();
    else if (!this.pool.includes(c)) this.pool.push(c);
  }

  private create(): NativeAdController {
    return this.ads.nativeAd(AdUnits.native_all, 'homeNativeAd');
  }
}
