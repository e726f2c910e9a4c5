/*
 * Builds the whole app object in one pass: opens the settings store, prepares language texts,
 * remote config and ads, sets up the system bars, then builds the features in dependency order.
 * The features need one another in circles, so what is built later is handed over as a callback
 * that reads it when called. The box store is not opened during the pass; `prepareStorage` or the
 * first feature callback that needs it does that. Code for later screens is reached through
 * `later`, mostly behind lazy values and callbacks.
 */
import { Logger, LogFilter } from '../core/logger.ts';
import { lazyAsync } from '../core/lazy-async.ts';
import { AppTexts } from '../l10n/app-texts.ts';
import { deviceLocaleName, suggestLanguage } from '../l10n/suggest-language.ts';
import { AppPreferences } from '../core/settings/app-preferences.ts';
import { Overlays } from '../ui/overlay/overlay-store.ts';
import { createSettings } from '../features/settings/index.ts';
import { createAds } from '../features/ads/index.ts';
import { createGame } from '../features/game/index.ts';
import { createProgress } from '../features/progress/index.ts';
import { createHome } from '../features/home/index.ts';
import { createKeyboard } from '../features/keyboard/index.ts';
import { createRecording } from '../features/recording/index.ts';
import { AnalyticLogger } from '../platform/analytics/analytic-logger.ts';
import { openSettings } from '../core/settings/settings.ts';
import { SystemUi } from '../platform/fullscreen/system-ui.ts';
import { RemoteConfig } from '../platform/remote-config/remote-config.ts';
import type { ComposedApp } from './composed-app.ts';
import type { Platform } from './platform.ts';
import { BoxStoreConfig } from '../core/music/box-store-config.ts';
import { buildSettings } from './build-settings.ts';
import { AppRouter } from '../router/app-router.ts';
import { MainRouteObserver } from '../router/main-route-observer.ts';
import { ValueStore } from '../core/store/value-store.ts';
import type { LaterCode } from './router/later-code.ts';

/** The app's logger: silent in release builds (the test build keeps it on). */
export function createLogger(): Logger {
  // The filter gets true only for a production build without probes: production with probes gives
  // `true && !true`, so false, and a development build gives false whatever the probes.
  return new Logger(new LogFilter(import.meta.env.PROD && !__DEBUG_PROBES__));
}

async function setSystemUi(ui: SystemUi): Promise<void> {
  // The bars are touched only once the orientation request has settled, and the re-hide handler is
  // installed last, after the first hide has finished.
  await ui.setPreferredOrientations(['portraitUp', 'portraitDown']);
  ui.setTransparentBars();
  await ui.hideNavigationBar();
  ui.rehideBarsWhenShown();
}

/** Says once, in the device's language (none is chosen yet on a visit that keeps nothing), that nothing is saved. */
async function tellNoStorage(texts: AppTexts, overlays: Overlays): Promise<void> {
  const language = suggestLanguage(deviceLocaleName());
  // If the suggested language's texts cannot be loaded, the notice still appears, in whatever
  // texts are current.
  const catalogue = await texts.load(language).catch(() => texts.current());
  overlays.showNotice(catalogue.storageUnavailable);
}

/**
 * The one composition root: runs the start-up before the first screen and builds every service
 * and store, handing each its dependencies. Tasks that are started and not awaited report their
 * failures as unhandled rejections, which the entry's guarded scope logs.
 */
export async function compose(logger: Logger, platform: Platform, later: LaterCode): Promise<ComposedApp> {
  const updateChecker = platform.createUpdateChecker(logger);
  void updateChecker.initialize();

  const documentsFolder = platform.documents.documentsPath();
  // Filled in by the parallel start-up work below and read through a closure by `SystemUi`, which
  // is built only after that work has finished.
  let keepsStatusBar = false;
  // The three tasks run side by side, but the settings store and the status bar question both wait
  // for the documents path. The first result is skipped, and one failure rejects `compose` as a
  // whole.
  const [, storage, documentDir] = await Promise.all([
    platform.firebase.initializeApp(),
    documentsFolder.then((dir) => platform.openSettingsStore(`${dir}/data`)),
    documentsFolder.then(async (dir) => {
      keepsStatusBar = await platform.device.keepsStatusBarInFullscreen();
      return dir;
    }),
  ]);

  const router = new AppRouter();
  const overlays = new Overlays();
  // Language and tempo restore (and write themselves back) now; the others on first read.
  const stores = openSettings(storage, logger);
  // The stored language's texts before the first render, so nobody sees English flash by.
  const texts = new AppTexts(stores.language, platform.loadLanguageTexts);
  // Started here and awaited further down, so the fetch overlaps the remote config and system bar
  // work. The catch is attached at once: a failure during those other awaits is already handled,
  // and start-up goes on.
  const storedLanguageTexts = texts
    .load(stores.language.value)
    .catch((e: unknown) => logger.w('Language texts not fetched; showing English', e));
  const preferences = new AppPreferences(platform.openPreferences);
  void preferences.initialize();
  const remoteConfig = new RemoteConfig(platform.createRemoteConfigSource(logger), logger);
  // Awaited before the ads are built, since they receive this config as `remote`.
  await remoteConfig.initConfig();

  const systemUi = new SystemUi(platform.orientation, platform.systemBars, () => keepsStatusBar);
  const appState = platform.createAppState();
  const { ads, placements } = createAds({
    logger,
    ports: platform.createAdsPorts(
      logger,
      appState,
      () => {
        // Nobody awaits this callback, so a failed hide has to be caught here; it becomes a
        // warning.
        systemUi.hideNavigationBar().catch((e: unknown) => logger.w('Bars stayed', e));
      },
      overlays,
    ),
    remote: remoteConfig,
    adVisibility: stores.adVisibility,
    attribution: {
      sdk: platform.createAttributionSdk(logger),
      preferences: () => preferences,
      appToken: buildSettings.attributionAppToken,
      adRevenueToken: buildSettings.attributionAdRevenueToken,
    },
    consentStorage: platform.consentStorage,
    overlays,
    installCrashReporting: platform.installCrashReporting,
    loadLater: () => later.preload(),
    laterLoaded: () => later.loaded,
  });
  const soundFont = platform.soundFont;
  void soundFont.preload();
  await setSystemUi(systemUi);
  await storedLanguageTexts;

  const boxes = new BoxStoreConfig(platform.fileBackend);
  // The play screen's, the game's and MIDI's code comes in the later screens' script.
  const midi = lazyAsync(async () => {
    const m = await later.preload();
    return new m.MidiKeyboards(new m.WebMidiPort(), stores.midiInputChoice);
  });
  // The metronome's and the count-in's clicks, decoded once (their code comes with the later screens).
  const clickSounds = lazyAsync(async () => {
    const m = await later.preload();
    return new m.ClickSounds(platform.audio, platform.loadAsset);
  });
  const settingsFeature = createSettings({
    // Restored on first read, as before the sheet is first asked for.
    get rateStatus() {
      return stores.rateStatus;
    },
    ads: placements,
    overlays,
    logger,
    midi,
    keptAside: () => later.preload().then((m) => m.keptAsideFiles(platform.fileBackend())),
    preferences,
    clickSounds,
    audio: platform.audio,
    loadLater: () => later.preload(),
  });
  // Built before `progress`, which takes the game directly; the game reaches back to progress only
  // through callbacks.
  const game = createGame({
    logger,
    router,
    overlays,
    boxes: {
      // `boxes.store` is looked up on each call, because nothing has called `boxes.init` yet when
      // the game is built.
      box: (name) => boxes.store.box(name),
      lookup: (name, key) => boxes.store.lookup(name, key),
    },
    loadCatalogue: platform.loadSongCatalogue,
    preferences,
    settingsStorage: storage,
    texts,
    // `keyboard` is a `const` declared further down, so this must not be called while `createGame`
    // is still running: reading it before its declaration has run throws a ReferenceError.
    noteSound: () => keyboard.noteSound,
    pedal: () => keyboard.pedal,
    clickSounds,
    audio: platform.audio,
    midi,
    settings: stores,
    showInterstitial: (placement) => placements.showInterAd(placement),
    toLandscape: () => systemUi.changeScreenDirectionToHorizontal(),
    showRating: (options) => settingsFeature.showRatingDialog(options),
    keepRun: (run) => progress.parts().then((p) => p.keepRun(run)),
    // Three steps in a row: the progress parts are loaded, their history is opened, then the
    // progress of the songs is read from it.
    songStats: async () => (await (await progress.parts()).history()).allProgress(),
    loadLater: () => later.preload(),
  });
  const progress = createProgress({
    logger,
    router,
    // Waits for `init` before touching the store, so progress works even if it asks before
    // `prepareStorage` has finished. `prepareStorage` and the recordings call `init` with the same
    // folder.
    boxStore: () => boxes.init(documentDir).then(() => boxes.store),
    game,
    now: () => new Date(),
    loadLater: () => later.preload(),
  });
  const recording = createRecording({
    records: () => boxes.records,
    // The recordings open only after the box store itself is initialised, whichever caller comes
    // first.
    openRecords: () => boxes.init(documentDir).then(() => boxes.openRecords()),
    documentDir: () => documentDir,
    language: stores.language,
    texts: () => texts.current(),
    logger,
    overlays,
    ads: placements,
    preferences,
    persistence: platform.storagePersistence,
    practise: (take) => game.practiseRecording(take),
    history: () => progress.parts(),
    soundFont: () => soundFont.bytes(),
    createWorker: () => platform.createRenderWorker(),
    now: Date.now,
    loadLater: () => later.preload(),
  });
  const records = recording.library;

  // Comes after the recording feature because it takes the recording library as a value, while the
  // recorder made below reads the keyboard back through callbacks. With `keepsFiles` true,
  // `cannotStore` is undefined; with false, it shows a toast in the language current at that
  // moment.
  const keyboard = createKeyboard({
    cannotStore: platform.keepsFiles
      ? undefined
      : () => overlays.showToast(texts.current().recordingNeedsStorage),
    notePlayer: () => platform.createNotePlayer(),
    soundFont,
    clickSounds,
    settings: stores,
    midi,
    records,
    createRecorder: () =>
      recording.createRecordStore({
        // Read when the recorder asks, by which time `keyboard` must have been assigned; passing
        // the values directly would read the constant inside its own initialiser.
        soundEvents: () => keyboard.noteSound.noteEvents,
        pedal: () => keyboard.pedal.down,
        pendingReleases: () => keyboard.noteSound.pendingReleases(),
        keyboardMode: () => stores.keyboardMode.value,
      }),
    saveRecordingUi: () => recording.saveRecordingUi(),
    loadLater: () => later.preload(),
    logger,
  });

  // The same store goes to the home feature and to the app shell, so both see one closed state.
  const appClosed = new ValueStore(false);
  const app: ComposedApp = {
    logger,
    later,
    router,
    routeObserver: new MainRouteObserver(),
    appClosed,
    overlays,
    settings: stores,
    texts,
    preferences,
    remoteConfig,
    systemUi,
    updateChecker,
    screenViews: new AnalyticLogger(platform.analytics, logger),
    features: {
      ads: placements,
      settings: settingsFeature,
      home: createHome({
        logger,
        preferences,
        appClosed,
        createMicrophoneApi: () => platform.createMicrophoneApi(logger),
        excludeNextAppOpen: () => placements.setIsExcludeScreen(),
        practiceToday: () => progress.parts().then((p) => p.today()),
      }),
      onboarding: { logger, launchFlags: preferences, loadLanguageTexts: (language) => texts.load(language) },
      keyboard,
      recording,
      game,
      progress,
    },
    // Resolves once the boxes are initialised. The missing-storage notice and the storage guard
    // run on their own, so neither delays the caller; if `init` rejects, the guard is not started.
    prepareStorage: async () => {
      if (!platform.keepsFiles) void tellNoStorage(texts, overlays);
      await boxes.init(documentDir);
      recording
        .storageGuard()
        .then((guard) => guard.atStartup())
        .catch((e: unknown) => logger.w('Asking to keep storage failed', e));
    },
  };
  // The first screen does not wait for the test build's probes.
  if (__DEBUG_PROBES__) {
    // The import settles after `compose` has gone on, so the probes receive the finished `app`.
    void import('../debug/install-app-probes.ts').then((probes) =>
      probes.installAppProbes(app, {
        boxes,
        ads,
        fileBackend: platform.fileBackend,
        telemetry: platform.telemetry,
        waveExporterDeps: recording.exporter,
      }),
    );
  }
  return app;
}
