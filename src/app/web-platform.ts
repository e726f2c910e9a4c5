import {
  documentAppState,
  LocalAttributionSdk,
  testAttributionAnswer,
  webAdsPorts,
} from '../features/ads/index.ts';
import { fetchLanguageTexts } from '../l10n/app-texts.ts';
import { webMicrophoneApi } from '../features/home/index.ts';
import { fetchCatalogue } from '../features/game/index.ts';
import { fetchAsset } from '../platform/assets/fetch-asset.ts';
import { LocalAnalytics } from '../platform/analytics/analytics-port.ts';
import { localFirebaseCore } from '../platform/analytics/firebase-core-port.ts';
import { TelemetryLog } from '../platform/analytics/telemetry-log.ts';
import { LocalCrashReporter } from '../platform/crash/crash-reporter.ts';
import { installCrashReporting } from '../platform/crash/install-crash-reporting.ts';
import { AppAudio } from '../platform/audio/app-audio.ts';
import { WorkletNotePlayer } from '../platform/audio/worklet-note-player.ts';
import { readKeptBank } from '../platform/audio/opfs-bank-cache.ts';
import { PianoBank } from '../platform/audio/piano-bank.ts';
import { webDeviceInfo } from '../platform/device/device-info.ts';
import { webDocumentsFolder } from '../platform/files/app-folders.ts';
import { FullscreenSystemUi } from '../platform/fullscreen/fullscreen-system-ui.ts';
import { ScreenOrientationLock } from '../platform/orientation/screen-orientation.ts';
import { LocalRemoteConfigSource } from '../platform/remote-config/local-remote-config-source.ts';
import { OpfsWorkerBackend } from '../platform/storage/opfs-worker-backend.ts';
import type { FileBackend } from '../core/boxstore/file-backend.ts';
import { PersistedStateStore } from '../core/boxstore/persisted-state-store.ts';
import { webStoragePersistence } from '../platform/storage/storage-persistence.ts';
import { openWebPreferences } from '../platform/storage/web-preferences-store.ts';
import type { Platform } from './platform.ts';
import type { LaterCode } from './router/later-code.ts';
import { synthEngineUrl } from './synth-engine-url.ts';
import { LaterUpdateChecker } from './later-update-checker.ts';

/** The piano's bank as shipped: compressed, decoded on the page once. */
const pianoBankAsset = 'assets/audio/sound_font/full_grand_piano.sf3';

/**
 * The browser as the app's platform; `firstScreen` resolves once the first screen is up.
 * `memoryFiles` stands in for the private file system where the browser gives the page none: the
 * visit then keeps its files in memory.
 */
export function webPlatform(
  later: LaterCode,
  firstScreen: Promise<void>,
  memoryFiles?: FileBackend,
): Platform {
  const keepsFiles = memoryFiles === undefined;
  const telemetry = new TelemetryLog();
  const audio = new AppAudio(window);
  // One storage worker for every file: it holds each file's sync access handle.
  let files: FileBackend | undefined;
  const fileBackend = () => (files ??= memoryFiles ?? new OpfsWorkerBackend());
  // The page's Web Storage: the preferences and the consent answers are kept there.
  const webStorage = () => window.localStorage;
  const pianoBank = new PianoBank({
    download: () => fetchAsset(pianoBankAsset),
    // The decoder comes with the later screens' script: a start with the bank kept needs none.
    decompress: (bytes) => later.preload().then((m) => m.decompressBank(bytes, m.decodeOggStream)),
    cache: {
      read: () => readKeptBank(__APP_VERSION__),
      write: (bytes) => later.preload().then((m) => m.keepBank(__APP_VERSION__, bytes)),
    },
  });
  return {
    // The checker's code comes with the later screens' script, once the first screen is up.
    createUpdateChecker: (logger) =>
      new LaterUpdateChecker(() =>
        firstScreen
          .then(() => later.preload())
          .then(
            (m) =>
              new m.PwaUpdateChecker(
                __APP_VERSION__,
                m.webUpdatePorts(logger, async () => m.registerServiceWorker),
                logger,
              ),
          ),
      ),
    firebase: localFirebaseCore,
    documents: webDocumentsFolder,
    device: webDeviceInfo,
    openSettingsStore: (dir) => PersistedStateStore.open(dir, { backend: fileBackend() }),
    openPreferences: () => openWebPreferences(webStorage()),
    loadLanguageTexts: fetchLanguageTexts,
    createRemoteConfigSource: (logger) => new LocalRemoteConfigSource(logger),
    createAttributionSdk: (logger) => new LocalAttributionSdk(telemetry, () => testAttributionAnswer(logger)),
    createAppState: () => documentAppState(),
    createAdsPorts: (logger, appState, immersive, overlays) =>
      webAdsPorts(logger, appState, immersive, overlays),
    analytics: new LocalAnalytics(telemetry),
    telemetry,
    installCrashReporting: () => void installCrashReporting(window, new LocalCrashReporter(telemetry)),
    consentStorage: webStorage,
    loadSongCatalogue: fetchCatalogue,
    loadAsset: fetchAsset,
    soundFont: {
      preload: () => pianoBank.preload(),
      bytes: () => pianoBank.bytes(),
    },
    audio,
    // Once the keys can sound and the first screen is up, what the offline worker lacks may come.
    createNotePlayer: () =>
      new WorkletNotePlayer(synthEngineUrl, audio, () => {
        void firstScreen.then(() => later.preload()).then((m) => m.requestPrecache());
      }),
    createRenderWorker: () => new Worker(synthEngineUrl, { type: 'module' }),
    storagePersistence: webStoragePersistence(),
    createMicrophoneApi: webMicrophoneApi,
    orientation: new ScreenOrientationLock(),
    systemBars: new FullscreenSystemUi(),
    fileBackend,
    keepsFiles,
  };
}
