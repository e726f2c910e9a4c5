import type { Logger } from '../../core/logger.ts';
import type { AdRemoteKey } from '../../core/remote-config/ad-remote-keys.ts';
import type { RemoteConfigSource } from './remote-config-source.ts';
import { RemoteKeys } from './remote-keys.ts';

const DEFAULT_FULL_SCREEN_AD_WAIT_MILLIS = 3000;

/** Remote switches and intervals; the master ad switch is read once per run. */
export class RemoteConfig {
  private showAllAds = false;
  /** This app version may show ads (always so in this app). */
  isVersionAllowed = false;

  constructor(
    private readonly source: RemoteConfigSource,
    private readonly logger: Logger,
  ) {}

  async initConfig(): Promise<void> {
    this.source.setConfigSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 5000 });
    try {
      await this.source.fetchAndActivate();
    } catch (e) {
      this.logger.w('Remote configuration fetch failed; trying once more in the background', e);
      this.source.fetchAndActivate().catch((again: unknown) => this.logger.w('Second fetch failed', again));
    }
    this.isVersionAllowed = true;
    this.showAllAds = this.source.getBool(RemoteKeys.showAllAds);
  }

  get isShowAllAds(): boolean {
    return this.showAllAds;
  }

  checkAdAvailability(key: AdRemoteKey): boolean {
    return this.showAllAds && this.source.getBool(key);
  }

  get intervalShowInterstitial(): number {
    return this.source.getInt(RemoteKeys.intervalShowInterstitial);
  }

  get cbFetchInterval(): number {
    return this.source.getInt(RemoteKeys.cbFetchInterval);
  }

  get switchBannerCollapseBannerDefault(): boolean {
    return this.source.getBool(RemoteKeys.switchBannerCollapseBannerDefault);
  }

  get showTopButton(): boolean {
    return this.source.getBool(RemoteKeys.showTopButton);
  }

  get forceUpdate(): boolean {
    return this.source.getBool(RemoteKeys.forceUpdate);
  }

  /** How long a full-screen ad may keep the user waiting; a value that is not a positive number gives 3 s. */
  get fullScreenAdWaitMillis(): number {
    const ms = this.source.getInt(RemoteKeys.fullScreenAdWaitMillis);
    return ms > 0 ? ms : DEFAULT_FULL_SCREEN_AD_WAIT_MILLIS;
  }
}
