/*
 * Collects ad events from installation onwards and publishes them with the telemetry log and the
 * ads module's flags. Events and telemetry entries go out as copies, so a test that edits a result
 * cannot alter the log, and the flags are read afresh on every call.
 */
import { publishProbes } from './publish-probes.ts';
import type { AdEventView, AdsProbes } from './probe-surface.ts';
import type { Ads } from '../features/ads/core/ads.ts';
import type { TelemetryLog } from '../platform/analytics/telemetry-log.ts';
import type { RemoteConfig } from '../platform/remote-config/remote-config.ts';

/** Read-only views of the ads module for the test build, on `window.__velotune.ads`. */
export function installAdsProbes(ads: Ads, remote: RemoteConfig, telemetry: TelemetryLog): void {
  const events: AdEventView[] = [];
  ads.events.listen(({ type, adUnit, status }) => {
    events.push({ type, adUnit, status });
    // Event 301 pushes out the oldest, so a long session keeps the latest 300.
    if (events.length > 300) events.shift();
  });
  const probes: AdsProbes = {
    adEvents: () => events.map((e) => ({ ...e })),
    telemetry: (kind) => telemetry.entries(kind).map((e) => ({ ...e, params: { ...e.params } })),
    state: () => ({
      showAllAds: remote.isShowAllAds,
      fromAdNetwork: ads.fromAdNetwork,
      initialised: ads.isInitialised,
      fullScreenBusy: ads.fullScreenBusy,
    }),
  };
  publishProbes('ads', probes);
}
