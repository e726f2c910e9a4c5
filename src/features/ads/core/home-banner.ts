/*
 * Keeps the home banner's controller and its `visible` flag in step as home loads, the quit dialog
 * opens and the dialog closes. Each of these steps first asks the remote switch and changes
 * nothing when the placement is off.
 */
import type { BannerAdController } from './banner-ad-controller.ts';
import type { Ads } from './ads.ts';
import type { AdSwitches } from './ad-switches.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { AdUnits } from './ad-units.ts';

type HomeBannerPlacement = 'banner_collapse' | 'banner_all';

/** The home banner: one controller for the run, collapsible or plain as remote configuration says. */
export class HomeBanner {
  private current: BannerAdController | undefined;
  readonly visible = new ValueStore(false);

  constructor(
    private readonly ads: Ads,
    private readonly remote: AdSwitches,
  ) {}

  get controller(): BannerAdController | undefined {
    return this.current;
  }

  private get placement(): HomeBannerPlacement {
    return this.remote.switchBannerCollapseBannerDefault ? 'banner_collapse' : 'banner_all';
  }

  private get isOn(): boolean {
    return this.remote.checkAdAvailability(this.placement);
  }

  /** Home inserted. */
  load(): void {
    if (!this.isOn) return;
    this.visible.update(true);
    const collapsible = this.placement === 'banner_collapse';
    // Ad unit and collapsible setting are fixed when the controller is first created; later calls
    // reuse it.
    this.current ??= this.ads.banner(collapsible ? AdUnits.banner_collapse : AdUnits.banner_all, collapsible);
    // Does nothing while the banner is loading, loaded or shown, so repeated calls do not request
    // another.
    this.current.load();
  }

  /** Before the quit dialog. */
  disposeAd(): void {
    if (!this.isOn) return;
    this.visible.update(false);
    // The controller itself is kept, so `reloadAd` can fill it again at the size already chosen.
    this.current?.disposeAd();
  }

  /** After the quit dialog. */
  reloadAd(): void {
    if (!this.isOn) return;
    this.visible.update(true);
    this.current?.reload();
  }
}
