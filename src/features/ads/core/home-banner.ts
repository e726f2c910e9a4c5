import './ads-runtime.ts';
import { BannerAdController } from './banner-ad-controller.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { RemoteConfigManager } from '../../../platform/remote-config/remote-config-manager.ts';
import { AdUnits } from './ad-units.ts';

type HomeBannerPlacement = 'banner_collapse' | 'banner_all';

/** The home banner: one controller for the run, collapsible or plain as remote configuration says. */
class HomeBanner {
  private current: BannerAdController | undefined;
  readonly visible = new ValueStore(false);

  constructor(private readonly remote: () => RemoteConfigManager = () => RemoteConfigManager.instance) {}

  get controller(): BannerAdController | undefined {
    return this.current;
  }

  private get placement(): HomeBannerPlacement {
    return this.remote().switchBannerCollapseBannerDefault ? 'banner_collapse' : 'banner_all';
  }

  private get isOn(): boolean {
    return this.remote().checkAdAvailability(this.placement);
  }

  /** Home inserted. */
  load(): void {
    if (!this.isOn) return;
    this.visible.update(true);
    const collapsible = this.placement === 'banner_collapse';
    this.current ??= new BannerAdController(
      collapsible ? AdUnits.banner_collapse : AdUnits.banner_all,
      collapsible,
    );
    this.current.load();
  }

  /** Before the quit dialog. */
  disposeAd(): void {
    if (!this.isOn) return;
    this.visible.update(false);
    this.current?.disposeAd();
  }

  /** After the quit dialog. */
  reloadAd(): void {
    if (!this.isOn) return;
    this.visible.update(true);
    this.current?.reload();
  }
}

export const homeBanner = new HomeBanner();
