import { publishProbes } from './publish-probes.ts';
import type { AdEventView, AdsProbes } from './probe-surface.ts';
import { AdEventsStream } from '../features/ads/core/ad-events-stream.ts';
import { Ads } from '../features/ads/core/ads.ts';
import { Global } from '../features/ads/core/ad-flags.ts';
import { telemetryLog } from '../platform/analytics/telemetry-log.ts';
import { RemoteConfigManager } from '../platform/remote-config/remote-config-manager.ts';

/** Read-only views of the ads module for the test build, on `window.__velotune.ads`. */
export function installAdsProbes(): void {
  const events: AdEventView[] = [];
  AdEventsStream.instance.listen(({ type, adUnit, status }) => {
    events.push({ type, adUnit, status });
    if (events.length > 300) events.shift();
  });
  const probes: AdsProbes = {
    adEvents: () => events.map((e) => ({ ...e })),
    telemetry: (kind) => telemetryLog.entries(kind).map((e) => ({ ...e, params: { ...e.params } })),
    state: () => ({
      showAllAds: RemoteConfigManager.instance.isShowAllAds,
      fromAdNetwork: Global.fromAdNetwork,
      initialised: Ads.isCreated && Ads.instance.isInitialised,
      fullScreenBusy: Ads.isCreated && Ads.instance.fullScreenBusy,
    }),
  };
  publishProbes('ads', probes);
}
