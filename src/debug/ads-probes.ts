import { AdEventsStream } from '../features/ads/core/ad-events-stream.ts';
import { Ads } from '../features/ads/core/ads.ts';
import { Global } from '../features/ads/core/ad-flags.ts';
import { telemetryLog, type TelemetryKind } from '../platform/analytics/telemetry-log.ts';
import { RemoteConfigManager } from '../platform/remote-config/remote-config-manager.ts';

interface LoggedAdEvent {
  type: string;
  adUnit: string;
  status: string;
}

/** Read-only views of the ads module for the test build, on `window.__velotune.ads`. */
export function installAdsProbes(): void {
  const events: LoggedAdEvent[] = [];
  AdEventsStream.instance.listen(({ type, adUnit, status }) => {
    events.push({ type, adUnit, status });
    if (events.length > 300) events.shift();
  });
  const probes = {
    adEvents: () => events.map((e) => ({ ...e })),
    telemetry: (kind?: TelemetryKind) =>
      telemetryLog.entries(kind).map((e) => ({ ...e, params: { ...e.params } })),
    state: () => ({
      showAllAds: RemoteConfigManager.instance.isShowAllAds,
      fromAdNetwork: Global.fromAdNetwork,
      initialised: Ads.isCreated && Ads.instance.isInitialised,
      fullScreenBusy: Ads.isCreated && Ads.instance.fullScreenBusy,
    }),
  };
  const w = window as unknown as { __velotune?: Record<string, unknown> };
  w.__velotune = { ...w.__velotune, ads: probes };
}
