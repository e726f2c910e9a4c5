import type { Logger } from '../core/logger.ts';
import type { AdSdk } from '../features/ads/core/ad-sdk.ts';
import { adNetworkAdapter } from '../features/ads/core/ads-build-settings.ts';
import type { AppStatePort } from '../features/ads/core/app-state-port.ts';
import { documentAppState } from '../features/ads/web/app-state.ts';
import { DeferredAdSdk } from '../features/ads/web/deferred-ad-sdk.ts';
import { LocalAttributionSdk, testAttributionAnswer } from '../features/ads/web/local-attribution-sdk.ts';
import { parseLocalAdNetworkSettings } from '../features/ads/web/local-ad-network-settings.ts';
import { loadL10nForLanguage } from '../l10n/language-l10n.ts';
import { webMicrophoneApi } from '../features/home/web/microphone-permission.ts';
import { preloadSoundFont } from '../features/keyboard/core/sound-font-preload.ts';
import { appAnalytics } from '../platform/analytics/analytics-port.ts';
import { localFirebaseCore } from '../platform/analytics/firebase-core-port.ts';
import { telemetryLog } from '../platform/analytics/telemetry-log.ts';
import { WorkletNotePlayer } from '../platform/audio/worklet-note-player.ts';
import { webDeviceInfo } from '../platform/device/device-info.ts';
import { webDocumentsFolder } from '../platform/files/app-folders.ts';
import { FullscreenSystemUi } from '../platform/fullscreen/fullscreen-system-ui.ts';
import { ScreenOrientationLock } from '../platform/orientation/screen-orientation.ts';
import { browserReachability } from '../platform/reachability/reachability.ts';
import { LocalRemoteConfigSource } from '../platform/remote-config/local-remote-config-source.ts';
import { defaultFileBackend } from '../platform/storage/default-file-backend.ts';
import { webStoragePersistence } from '../platform/storage/storage-persistence.ts';
import { readTestOverride } from '../platform/storage/test-overrides.ts';
import { openWebPreferences } from '../platform/storage/web-preferences-store.ts';
import { PwaUpdateChecker, webUpdatePorts } from '../platform/update/pwa-update-checker.ts';
import type { Platform } from './compose.ts';
import { openSettingsStore } from './open-settings-store.ts';
import { laterCode } from './router/later-code.ts';
import { synthEngineUrl } from './synth-engine-url.ts';

function createAdSdk(logger: Logger, appState: AppStatePort): AdSdk {
  if (adNetworkAdapter !== 'local') {
    logger.w(`Ad network "${adNetworkAdapter}" is not part of this build; serving house ads`);
  }
  const { settings, rejected } = parseLocalAdNetworkSettings(readTestOverride('adNetwork', logger));
  if (rejected.length > 0) logger.w(`Ignoring ad network test settings: ${rejected.join(', ')}`);
  return new DeferredAdSdk(
    () =>
      import('../features/ads/views/started-ads.ts').then(
        (m) => new m.LocalAdNetwork({ settings, appState }),
      ),
    appState,
  );
}

/** The browser as the app's platform. */
export function webPlatform(): Platform {
  return {
    createUpdateChecker: (logger) =>
      new PwaUpdateChecker(
        __APP_VERSION__,
        webUpdatePorts(logger, () => laterCode.preload().then((m) => m.registerServiceWorker)),
        logger,
      ),
    firebase: localFirebaseCore,
    documents: webDocumentsFolder,
    device: webDeviceInfo,
    openSettingsStore,
    openPreferences: openWebPreferences,
    loadLanguageTexts: loadL10nForLanguage,
    createRemoteConfigSource: (logger) => new LocalRemoteConfigSource(logger),
    createAttributionSdk: (logger) =>
      new LocalAttributionSdk(telemetryLog, () => testAttributionAnswer(logger)),
    createAppState: () => documentAppState(),
    createAdsDeps: (logger, appState, immersive) => ({
      sdk: createAdSdk(logger, appState),
      reachability: browserReachability(),
      appState,
      loadFullScreen: () => import('../features/ads/views/started-ads.ts'),
      now: Date.now,
      random: Math.random,
      screen: () => ({
        width: window.innerWidth,
        orientation: window.innerWidth > window.innerHeight ? 'landscape' : 'portrait',
      }),
      immersive,
    }),
    analytics: appAnalytics,
    consentStorage: () => window.localStorage,
    preloadSoundFont: () => preloadSoundFont(),
    createNotePlayer: () => new WorkletNotePlayer(synthEngineUrl),
    storagePersistence: webStoragePersistence(),
    createMicrophoneApi: webMicrophoneApi,
    orientation: new ScreenOrientationLock(),
    systemBars: new FullscreenSystemUi(),
    fileBackend: defaultFileBackend,
  };
}
