import type { Logger } from '../../core/logger.ts';
import type { ValueStore } from '../../core/store/value-store.ts';
import type { Overlays } from '../../ui/overlay/overlay-store.ts';
import { AdPlacements } from './core/ad-placements.ts';
import type { AdSwitches } from './core/ad-switches.ts';
import { checkAndShowConsent } from './core/admob-consent.ts';
import { Ads, type AdsDeps } from './core/ads.ts';
import { consentTestDeviceIds } from './core/ads-build-settings.ts';
import type { AttributionSdk } from './core/attribution-sdk.ts';
import { InstallAttribution, type InstallAttributionDeps } from './core/install-attribution.ts';
import type { ScreenAds } from './core/screen-ads.ts';
import { consentRequiredByTestSetting, LocalConsent, type ConsentStorage } from './web/local-consent.ts';

/** The ads' outside side: the ad network, reachability, the page's size and whether screens are up. */
export type AdsPorts = Omit<AdsDeps, 'logger' | 'fullScreenWaitMillis'>;

export interface AdsFeatureDeps {
  readonly logger: Logger;
  readonly ports: AdsPorts;
  readonly remote: AdSwitches & { readonly fullScreenAdWaitMillis: number };
  /** Whether ads may be shown right now (false while a sheet covers them, for example). */
  readonly adVisibility: ValueStore<boolean>;
  readonly attribution: {
    readonly sdk: AttributionSdk;
    readonly preferences: InstallAttributionDeps['preferences'];
    readonly appToken: string;
    readonly adRevenueToken: string;
  };
  /** Where the consent record is kept; asked for when consent is first checked. */
  consentStorage(): ConsentStorage;
  readonly overlays: Overlays;
  /** Sends uncaught errors to crash reporting. */
  installCrashReporting(): void;
  /** The feature's later-built parts (the consent form), which come with the later screens' script. */
  loadLater(): Promise<typeof import('./screens.ts')>;
  /** The same parts once they are in, for the later screens' shared ads; undefined before. */
  laterLoaded(): typeof import('./screens.ts') | undefined;
}

/** The ads module and the screens' placements over it. */
export interface AdsFeature {
  readonly ads: Ads;
  readonly placements: AdPlacements;
}

/** Builds the ads and starts install attribution, whose answer decides the extra placements. */
export function createAds(deps: AdsFeatureDeps): AdsFeature {
  const { logger, remote } = deps;
  const ads = new Ads({
    ...deps.ports,
    logger,
    fullScreenWaitMillis: () => remote.fullScreenAdWaitMillis,
  });
  const attribution = new InstallAttribution({
    sdk: deps.attribution.sdk,
    preferences: deps.attribution.preferences,
    appState: () => deps.ports.appState,
  });
  void attribution.initialize({
    environment: 'production',
    appToken: deps.attribution.appToken,
    adRevenueToken: deps.attribution.adRevenueToken,
    onFromAdNetwork: (fromAdNetwork) => {
      ads.fromAdNetwork = fromAdNetwork;
    },
  });
  let consent: LocalConsent | undefined;
  const localConsent = () =>
    (consent ??= new LocalConsent(
      deps.consentStorage(),
      // Shown only where consent is required; its code comes with the later screens.
      () => deps.loadLater().then((m) => m.showConsentDialog(deps.overlays)),
      () => consentRequiredByTestSetting(logger),
    ));
  let screenAds: ScreenAds | undefined;
  const placements = new AdPlacements({
    ads,
    remote,
    adVisibility: deps.adVisibility,
    revenue: attribution,
    checkAndShowConsent: () =>
      checkAndShowConsent({
        consent: localConsent(),
        tcf: localConsent(),
        testDeviceIds: consentTestDeviceIds,
        logger,
      }),
    installCrashReporting: () => deps.installCrashReporting(),
    screenAds: () => {
      const later = deps.laterLoaded();
      if (!later) throw new Error("The screens' shared ads are read before the screens' code is in");
      return (screenAds ??= new later.ScreenAds(ads, remote));
    },
  });
  return { ads, placements };
}
