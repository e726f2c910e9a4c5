import type { Logger } from '../core/logger.ts';
import type { Language } from '../core/settings/language.ts';
import type { AppLocalizations } from '../l10n/app-localizations.ts';
import type { SettingsStorage } from '../core/settings/settings-storage.ts';
import type { Overlays } from '../ui/overlay/overlay-store.ts';
import type { UpdateDialogChecker } from '../features/settings/index.ts';
import type { AdsPorts, AppStatePort, AttributionSdk, ConsentStorage } from '../features/ads/index.ts';
import type { MicrophoneApi } from '../features/home/index.ts';
import type { AppAudio } from '../platform/audio/app-audio.ts';
import type { AnalyticsPort } from '../platform/analytics/analytics-port.ts';
import type { TelemetryLog } from '../platform/analytics/telemetry-log.ts';
import type { NotePlayer } from '../core/music/note-player.ts';
import type { StoragePersistence } from '../platform/storage/storage-persistence.ts';
import type { FirebaseCorePort } from '../platform/analytics/firebase-core-port.ts';
import type { DeviceInfoPort } from '../platform/device/device-info.ts';
import type { DocumentsFolderPort } from '../platform/files/app-folders.ts';
import type { SystemUiPort } from '../platform/fullscreen/system-ui-port.ts';
import type { OrientationPort } from '../platform/orientation/orientation-port.ts';
import type { RemoteConfigSource } from '../platform/remote-config/remote-config-source.ts';
import type { FileBackend } from '../core/boxstore/file-backend.ts';
import type { PreferencesStore } from '../core/settings/preferences-store.ts';

/** The outside facilities the app starts on; the browser's in the app, fakes in tests. */
export interface Platform {
  createUpdateChecker(logger: Logger): UpdateDialogChecker;
  readonly firebase: FirebaseCorePort;
  readonly documents: DocumentsFolderPort;
  readonly device: DeviceInfoPort;
  openSettingsStore(dir: string): Promise<SettingsStorage>;
  openPreferences(): Promise<PreferencesStore>;
  /** Fetches a language's texts, so that the screens show them from then on. */
  loadLanguageTexts(language: Language): Promise<AppLocalizations>;
  createRemoteConfigSource(logger: Logger): RemoteConfigSource;
  createAttributionSdk(logger: Logger): AttributionSdk;
  /** The page's visibility as the ads and attribution follow it. */
  createAppState(): AppStatePort;
  /** The ads module's browser side. */
  createAdsPorts(logger: Logger, appState: AppStatePort, immersive: () => void, overlays: Overlays): AdsPorts;
  /** Where screen views and other analytics events go. */
  readonly analytics: AnalyticsPort;
  /** What the local analytics, crash and attribution services were asked to send. */
  readonly telemetry: TelemetryLog;
  /** Sends uncaught errors to crash reporting from now on. */
  installCrashReporting(): void;
  /** Where the consent choice and its TCF record are kept. */
  consentStorage(): ConsentStorage;
  /** The songs shipped with the app, as the catalogue file's text. */
  loadSongCatalogue(): Promise<string>;
  /** Reads an asset of the app (the clicks). */
  loadAsset(url: string): Promise<ArrayBuffer>;
  /** The piano's decoded bank: `preload` starts getting it, each `bytes()` is a buffer the caller takes over. */
  readonly soundFont: { preload(): Promise<unknown>; bytes(): Promise<ArrayBuffer> };
  /** The app's one AudioContext, made on first use. */
  readonly audio: AppAudio;
  /** The live sound's player; made when the first note sound is. */
  createNotePlayer(): NotePlayer;
  readonly storagePersistence: StoragePersistence;
  /** The WAV renderer's worker: the synthesizer script the live sound runs too. */
  createRenderWorker(): Worker;
  createMicrophoneApi(logger: Logger): MicrophoneApi;
  readonly orientation: OrientationPort;
  readonly systemBars: SystemUiPort;
  /** The one file backend the boxes, the settings store and the kept-aside files share. */
  readonly fileBackend: () => FileBackend;
  /**
   * Whether files are kept on the device. Where the browser gives no storage the backend holds them
   * in memory for the visit: the piano plays, and nothing is saved.
   */
  readonly keepsFiles: boolean;
}
