/*
 * Runs start-up through a set of ports, so that tests can replace each platform call. The update
 * check starts first and is left running; then Firebase, the settings storage and the global
 * device data are prepared side by side. Only when all three are ready is the registry filled,
 * after which the remote configuration is awaited, attribution and the sound font are started, and
 * the system bars are set up. A failure in an awaited step rejects `init` and skips the steps
 * after it.
 */
import { Global } from '../features/ads/core/ad-flags.ts';
import { SharedPreferencesManager } from '../core/settings/shared-preferences-manager.ts';
import { InstallAttribution } from '../features/ads/core/install-attribution.ts';
import type { AttributionPort } from '../features/ads/core/attribution-port.ts';
import { webDeviceInfo, type DeviceInfoPort } from '../platform/device/device-info.ts';
import { webDocumentsFolder, type DocumentsFolderPort } from '../platform/device/documents-folder.ts';
import { localFirebaseCore, type FirebaseCorePort } from '../platform/analytics/firebase-core-port.ts';
import { RemoteConfigManager } from '../platform/remote-config/remote-config-manager.ts';
import type { RemoteConfigPort } from '../platform/remote-config/remote-config-port.ts';
import type { UpdateChecker } from '../platform/update/update-checker-port.ts';
import { PwaUpdateChecker } from '../platform/update/pwa-update-checker.ts';
import { provideSettingsStorage, type SettingsStorage } from '../core/settings/settings-storage.ts';
import { preloadSoundFont } from '../features/keyboard/core/sound-font-preload.ts';
import { SystemUIUtils } from '../platform/fullscreen/system-ui.ts';
import { buildSettings } from './build-settings.ts';
import { configureDependencies } from './compose.ts';
import { getIt } from './service-registry.ts';
import { openSettingsStore } from './open-settings-store.ts';

/**
 * Members written as functions are called by `init` at their turn; the others are objects that
 * exist before it starts.
 */
export interface StartupPorts {
  createUpdateChecker(): UpdateChecker;
  firebase: FirebaseCorePort;
  documents: DocumentsFolderPort;
  device: DeviceInfoPort;
  openSettingsStore(dir: string): Promise<SettingsStorage>;
  configureDependencies(): void;
  preferences(): SharedPreferencesManager;
  remoteConfig: RemoteConfigPort;
  attribution: AttributionPort;
  preloadSoundFont(): Promise<unknown>;
  systemUi(): SystemUIUtils;
}

const webPorts: StartupPorts = {
  createUpdateChecker: () => PwaUpdateChecker.instance,
  firebase: localFirebaseCore,
  documents: webDocumentsFolder,
  device: webDeviceInfo,
  openSettingsStore,
  configureDependencies: () => configureDependencies(),
  // Looked up at call time, not when this object is built: `init` asks for it only after
  // `configureDependencies` has run.
  preferences: () => getIt.get(SharedPreferencesManager),
  remoteConfig: RemoteConfigManager.instance,
  attribution: InstallAttribution.instance,
  preloadSoundFont: () => preloadSoundFont(),
  systemUi: () => SystemUIUtils.instance,
};

/**
 * Start-up before the first screen. Tasks that are started and not awaited report their failures
 * as unhandled rejections, which the entry's guarded scope logs.
 */
export class AppConfig {
  constructor(private readonly ports: StartupPorts = webPorts) {}

  /**
   * Created while the module loads, which reads `webPorts` as the default argument; that constant
   * must therefore stay above the class.
   */
  static readonly instance = new AppConfig();

  static init(): Promise<void> {
    return AppConfig.instance.init();
  }

  async init(): Promise<void> {
    const p = this.ports;
    const checker = p.createUpdateChecker();
    Global.updateChecker = checker;
    void checker.initialize();

    // Started together to save time, and all needed before going on: once this line has passed,
    // the settings storage is provided and `Global` holds the documents folder and SDK number.
    await Promise.all([p.firebase.initializeApp(), this.openPersistedState(), this.initGlobalData()]);

    p.configureDependencies();
    void p.preferences().initialize();
    await p.remoteConfig.initConfig();
    void p.attribution.initialize({
      environment: 'production',
      appToken: buildSettings.attributionAppToken,
      adRevenueToken: buildSettings.attributionAdRevenueToken,
      // May be called after `init` has finished, since attribution is not awaited; until then
      // `Global.fromAdNetwork` keeps its earlier value.
      onFromAdNetwork: (fromAdNetwork) => {
        Global.fromAdNetwork = fromAdNetwork;
      },
    });
    void p.preloadSoundFont();
    await this.setSystemUi(p.systemUi());
  }

  async initGlobalData(): Promise<void> {
    Global.documentDir = await this.ports.documents.documentsPath();
    Global.androidSdkInt = await this.ports.device.androidSdkInt();
  }

  private async openPersistedState(): Promise<void> {
    // Asks for the path itself instead of reading `Global.documentDir`, which `initGlobalData` is
    // filling at the same time. A path of 'documents' opens the store in 'documents/data'.
    const documentDir = await this.ports.documents.documentsPath();
    provideSettingsStorage(await this.ports.openSettingsStore(`${documentDir}/data`));
  }

  private async setSystemUi(ui: SystemUIUtils): Promise<void> {
    await ui.setPreferredOrientations(['portraitUp', 'portraitDown']);
    ui.setTransparentBars();
    await ui.hideNavigationBar();
    ui.rehideBarsWhenShown();
  }
}
