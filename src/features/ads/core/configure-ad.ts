import { InstallAttribution } from './install-attribution.ts';
import { RemoteConfigManager } from '../../../platform/remote-config/remote-config-manager.ts';
import { AdUnits } from './ad-units.ts';
import { appNavigatorKey } from './app-navigator-key.ts';
import { ads } from './ads-runtime.ts';
import { subscribeRevenueReporting } from './revenue-reporting.ts';

let reporting: (() => void) | undefined;

/** The end of the splash: the ads module starts only while the splash is there and ads are on. */
export async function configureAd(isMounted: () => boolean = () => true): Promise<void> {
  const remote = RemoteConfigManager.instance;
  if (!isMounted() || !remote.isShowAllAds) return;
  await ads().initialize(remote.intervalShowInterstitial, AdUnits.inter_splash, appNavigatorKey);
  reporting ??= subscribeRevenueReporting(ads().events, InstallAttribution.instance);
}
