import type { ComposedApp } from '../app/composed-app.ts';
import type { BoxStoreConfig } from '../core/music/box-store-config.ts';
import type { Ads } from '../features/ads/core/ads.ts';
import type { WaveExporterDeps } from '../features/recording/web/wave-exporter.ts';
import type { FileBackend } from '../core/boxstore/file-backend.ts';
import type { TelemetryLog } from '../platform/analytics/telemetry-log.ts';
import { installAdsProbes } from './ads-probes.ts';
import { installCalibrationProbes } from './calibration-probes.ts';
import { installDebugProbes } from './debug-probes.ts';
import { installGameListProbes } from './game-list-probes.ts';
import { installPianoProbes } from './piano-probes.ts';
import { installProgressProbes } from './progress-probes.ts';
import { installLibraryProbes } from './record-probes.ts';
import { installStoreProbes } from './store-probes.ts';
import { installWaveProbes } from './wave-probes.ts';

/** The parts of the app the probes look into that the screens do not see. */
export interface ProbedInternals {
  readonly boxes: BoxStoreConfig;
  readonly ads: Ads;
  readonly fileBackend: () => FileBackend;
  /** What the local analytics, crash and attribution services were asked to send. */
  readonly telemetry: TelemetryLog;
  /** The app's renderer parts but the file size, which comes with the play screen. */
  readonly waveExporterDeps: Omit<WaveExporterDeps, 'wavFileSize'>;
}

/** Puts the test build's probes on `window.__velotune`, over what the app was composed of. */
export function installAppProbes(app: ComposedApp, internals: ProbedInternals): void {
  const { router, remoteConfig } = app;
  const { game } = app.features;
  const records = app.features.recording.library;
  const prepareStorage = () => app.prepareStorage();
  installDebugProbes(router, internals.telemetry);
  installStoreProbes(internals.boxes, prepareStorage, internals.fileBackend);
  installPianoProbes(router);
  installCalibrationProbes(router);
  installGameListProbes(router, game.songs, app.preferences);
  installProgressProbes(router, game.songs, app.features.progress);
  installLibraryProbes(router, records, prepareStorage);
  installWaveProbes(records, internals.waveExporterDeps);
  installAdsProbes(internals.ads, remoteConfig, internals.telemetry);
}
