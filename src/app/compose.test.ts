/*
 * Runs compose against a fake platform to check the order of start-up, what it waits for and what
 * it leaves for later. The platform writes its calls to one log and holds chosen steps as pending
 * promises, which a case releases by name, so start-up can be stopped between two steps and looked
 * at. Order is then read from positions in the log. The later cases let start-up finish and try
 * the composed services: storage, analytics, settings stores and visits.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, LogFilter } from '../core/logger.ts';
import { MemorySettingsStorage } from '../core/settings/memory-settings-storage.ts';
import type { PreferencesStore } from '../core/settings/preferences-store.ts';
import { MemoryFileBackend } from '../core/boxstore/memory-file-backend.ts';
import { ManualAppState } from '../features/ads/core/app-state-port.ts';
import { LocalAdNetwork } from '../features/ads/web/local-ad-network.ts';
import { ManualReachability } from '../core/ports/reachability.ts';
import { TelemetryLog } from '../platform/analytics/telemetry-log.ts';
import { compose } from './compose.ts';
import { laterCode } from './router/later-code.ts';
import type { Platform } from './platform.ts';
import { appLocalizationsEn } from '../l10n/app-localizations-en.ts';
import { AppAudio } from '../platform/audio/app-audio.ts';

const logger = new Logger(new LogFilter(true));

/** A platform that logs each call and leaves chosen steps pending until released. */
function recordingPlatform() {
  const log: string[] = [];
  // Holds the resolver of each pending step by name. A step started twice on one platform would
  // replace its first resolver and leave that first promise pending for good.
  const gates = new Map<string, () => void>();
  // Logs the start at the call and the end only on release, so a start without a matching done
  // means the step is still pending.
  const gated = (name: string) => {
    log.push(`${name}:start`);
    return new Promise<void>((resolve) =>
      gates.set(name, () => {
        log.push(`${name}:done`);
        resolve();
      }),
    );
  };
  const settings = new MemorySettingsStorage();
  // The original method is bound before it is replaced, so the wrapper can log the token and still
  // read from the same storage.
  const read = settings.read.bind(settings);
  settings.read = (token) => {
    log.push(`read:${token}`);
    return read(token);
  };
  const preferences: PreferencesStore = { get: () => undefined, set: () => Promise.resolve() };
  // Opening a box takes its lock file, so the logged lock paths show which boxes have been opened.
  const backend = new (class extends MemoryFileBackend {
    override lock(path: string) {
      log.push(`lock:${path}`);
      return super.lock(path);
    }
  })();
  const analytics: { name: string; params: unknown }[] = [];
  const platform: Platform = {
    createUpdateChecker: () => {
      log.push('updateChecker');
      return {
        // Neither this step nor the preferences and the preload is released by composedWith, so
        // start-up would hang in every case that uses it if compose came to wait for one of them.
        initialize: () => gated('updateCheck'),
        subscribe: () => () => {},
        storeVersionKnown: false,
        shouldDisplayUpdate: () => false,
        texts: () => ({ title: '', body: '', prompt: '', updateLabel: '', laterLabel: '' }),
        setAlerted: () => {},
        sendUserToStore: () => Promise.resolve(),
      };
    },
    firebase: { initializeApp: () => gated('firebase') },
    documents: { documentsPath: () => Promise.resolve('documents') },
    device: { keepsStatusBarInFullscreen: () => gated('device').then(() => true) },
    openSettingsStore: (dir) => {
      log.push(`openStore:${dir}`);
      return gated('store').then(() => settings);
    },
    openPreferences: () => gated('preferences').then(() => preferences),
    loadLanguageTexts: (language) => {
      log.push(`texts of ${language}`);
      return gated('texts').then(() => appLocalizationsEn);
    },
    createRemoteConfigSource: () => ({
      setConfigSettings: () => {},
      fetchAndActivate: () => gated('remoteConfig').then(() => true),
      getBool: () => false,
      getInt: () => 0,
    }),
    createAttributionSdk: () => ({
      // Answers during the call itself, so the attribution result is already in when compose
      // finishes; the ad state case relies on this.
      start: (config) => {
        log.push('attribution:start');
        config.onAttribution('Google Ads');
      },
      onPause: () => {},
      onResume: () => {},
      trackAdRevenue: () => {},
      trackEvent: () => {},
    }),
    createAppState: () => new ManualAppState(),
    createAdsPorts: (_logger, appState, immersive) => {
      log.push('ads');
      return {
        sdk: new LocalAdNetwork({ appState }),
        reachability: new ManualReachability(true),
        appState,
        loadFullScreen: async () => ({
          ...(await import('../features/ads/core/full-screen-kit.ts')),
          presenter: { open: () => ({ setShown: () => {}, close: () => {} }) },
        }),
        now: () => 0,
        random: () => 0,
        screen: () => ({ width: 393, orientation: 'portrait' }),
        immersive,
        screensMounted: () => true,
      };
    },
    analytics: { logEvent: (name, params) => void analytics.push({ name, params }) },
    consentStorage: () => ({ getItem: () => null, setItem: () => {} }),
    telemetry: new TelemetryLog(),
    installCrashReporting: () => {},
    loadSongCatalogue: () => Promise.resolve('[]'),
    loadAsset: () => Promise.resolve(new ArrayBuffer(0)),
    soundFont: { preload: () => gated('preload'), bytes: () => Promise.resolve(new ArrayBuffer(0)) },
    audio: new AppAudio(new EventTarget(), () => {
      throw new Error('no audio output in this test');
    }),
    createNotePlayer: () => ({
      loadBank: () => Promise.resolve(1),
      selectInstrument: () => Promise.resolve(),
      playNote: () => {},
      stopNote: () => {},
    }),
    createRenderWorker: () => {
      throw new Error('No WAV renderer in these tests');
    },
    storagePersistence: {
      isPersisted: () => Promise.resolve(undefined),
      requestPersistence: () => Promise.resolve(false),
      estimate: () => Promise.resolve(undefined),
    },
    createMicrophoneApi: () => ({
      queryState: () => Promise.resolve('prompt'),
      watchState: () => () => {},
      openAndRelease: () => Promise.resolve(false),
    }),
    orientation: {
      setPreferredOrientations: (o) => {
        log.push(`orientations:${o.join(',')}`);
        return Promise.resolve({ accepted: true });
      },
    },
    systemBars: {
      setOverlayStyle: () => log.push('transparentBars'),
      setEnabledSystemUIMode: (mode) => {
        log.push(`bars:${mode}`);
        return Promise.resolve();
      },
      onSystemUiChange: () => {
        log.push('rehideBarsWhenShown');
        return () => {};
      },
    },
    fileBackend: () => backend,
    keepsFiles: true,
  };
  const release = async (name: string) => {
    // A resolver exists only once compose has started the step, so the release waits for it. A
    // step that never starts makes this wait time out and fails the case.
    await vi.waitFor(() => expect(gates.has(name)).toBe(true));
    gates.get(name)!();
  };
  return { platform, log, release, settings, analytics };
}

async function composedWith(kit: ReturnType<typeof recordingPlatform>) {
  const done = compose(logger, kit.platform, laterCode());
  // The steps are released before compose is awaited, as awaiting it first would never end. The
  // order matters too: the remote config and the texts start only after earlier steps are done,
  // and each release waits for its step to start.
  for (const step of ['firebase', 'device', 'store', 'remoteConfig', 'texts']) await kit.release(step);
  return { ...kit, services: await done };
}

/**
 * Every call gets its own platform, so no log, gate or stored setting carries over between cases.
 */
const composed = () => composedWith(recordingPlatform());

/** Fails unless `earlier` and `later` were both logged, `earlier` first. */
function expectBefore(log: readonly string[], earlier: string, later: string): void {
  // Presence is checked first because indexOf gives -1 for a missing entry, which would pass as
  // coming before everything.
  expect(log).toContain(earlier);
  expect(log).toContain(later);
  expect(log.indexOf(earlier), `${earlier} before ${later}`).toBeLessThan(log.indexOf(later));
}

describe('compose', () => {
  it('starts firebase, the device check and the settings store together, and reads no setting before the store is open', async () => {
    const { platform, log, release } = recordingPlatform();
    // Left unfinished on purpose: the remote config is never released here, so this promise must
    // not be awaited.
    void compose(logger, platform, laterCode());
    await vi.waitFor(() =>
      expect(log).toEqual(expect.arrayContaining(['firebase:start', 'device:start', 'store:start'])),
    );
    await release('firebase');
    await release('device');
    // The store is still pending here, with the other two steps already done, so a read at this
    // point could only have come too early.
    expect(log.some((l) => l.startsWith('read:'))).toBe(false);
    await release('store');
    await vi.waitFor(() => expect(log.some((l) => l.startsWith('read:'))).toBe(true));
    expect(log).toContain('openStore:documents/data');
    expectBefore(log, 'store:done', 'read:LanguageCubit');
  });

  it('builds the ads and the attribution only once the remote config is in', async () => {
    const { platform, log, release } = recordingPlatform();
    // A promise cannot be asked whether it has settled, so this flag records it.
    let finished = false;
    const done = compose(logger, platform, laterCode()).then(() => (finished = true));
    for (const step of ['firebase', 'device', 'store']) await release(step);
    // Waiting for this start shows that compose has come as far as the config and is held there;
    // the three negative checks below would otherwise pass merely because it had not got that far.
    await vi.waitFor(() => expect(log).toContain('remoteConfig:start'));
    expect(log).not.toContain('ads');
    expect(log).not.toContain('attribution:start');
    expect(finished).toBe(false);
    await release('remoteConfig');
    await release('texts');
    await done;
    expectBefore(log, 'remoteConfig:done', 'ads');
    expectBefore(log, 'remoteConfig:done', 'attribution:start');
  });

  it('has the stored language’s texts and the system bars set before the first screen, without waiting for the update check, the preferences or the sound font', async () => {
    const { platform, log, release, settings } = recordingPlatform();
    // Written before compose runs, so that the language restored at start-up is German and its
    // texts are the ones asked for.
    settings.write('LanguageCubit', { languageCode: 'de' });
    let finished = false;
    const done = compose(logger, platform, laterCode()).then(() => (finished = true));
    for (const step of ['firebase', 'device', 'store', 'remoteConfig']) await release(step);
    await vi.waitFor(() => expect(log).toContain('rehideBarsWhenShown'));
    // One timer turn lets the promise callbacks already queued run, so a compose that did not wait
    // for the texts would have had its chance to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toContain('texts of german');
    expect(finished).toBe(false);
    await release('texts');
    await done;
    expect(log).toEqual(
      expect.arrayContaining([
        'orientations:portraitUp,portraitDown',
        'transparentBars',
        // The device keeps the status bar (Android 12 on).
        'bars:manual',
        'rehideBarsWhenShown',
      ]),
    );
    // The gated device check answers true, and the bar mode depends on that answer, so it must not
    // be set earlier.
    expectBefore(log, 'device:done', 'bars:manual');
    // Compose has resolved by now, yet these three have started and are still pending: they run
    // beside start-up without holding it up.
    for (const step of ['updateCheck', 'preferences', 'preload']) {
      expect(log).toContain(`${step}:start`);
      expect(log).not.toContain(`${step}:done`);
    }
  });

  it('opens no box itself, the song boxes when storage is prepared, and the records box only when the recordings load', async () => {
    const { log, services } = await composed();
    // Sorted, so the case does not depend on the order in which the boxes are opened.
    const locked = () => log.filter((l) => l.startsWith('lock:')).sort();
    expect(locked()).toEqual([]);
    await services.prepareStorage();
    // The exact list also shows that the records box is still closed.
    expect(locked()).toEqual([
      'lock:documents/notes.box.lock',
      'lock:documents/pianooffsetchanges.box.lock',
      'lock:documents/songs.box.lock',
    ]);
    await services.features.recording.library.load();
    expect(locked()).toContain('lock:documents/records.box.lock');
  }, 20_000); // Loads the later screens' script and merges the song catalogue: slow on a busy machine.

  it('where the browser keeps no files, says so as storage is prepared, and still opens the boxes (in memory)', async () => {
    const kit = recordingPlatform();
    // Only the flag differs in the copied platform; its functions still write to the log and gates
    // of the same kit, so kit.log stays valid below.
    const { services } = await composedWith({ ...kit, platform: { ...kit.platform, keepsFiles: false } });
    await services.prepareStorage();
    // The notice may appear after prepareStorage has resolved, so it is waited for rather than
    // read at once.
    await vi.waitFor(() =>
      expect(services.overlays.currentNotice?.message).toBe(appLocalizationsEn.storageUnavailable),
    );
    expect(kit.log).toContain('lock:documents/songs.box.lock');
  });

  it('sends the screen views to the platform’s analytics', async () => {
    const { services, analytics } = await composed();
    services.screenViews.logScreen('HomeScreen');
    // The whole list is compared, so this also shows that start-up sent no analytics event of its
    // own.
    expect(analytics).toEqual([
      { name: 'screen_view', params: { screen_class: 'HomeScreen', screen_name: 'HomeScreen' } },
    ]);
  });

  it('stops before building the stores when the settings store fails to open', async () => {
    const { platform, log, release } = recordingPlatform();
    // Replaced before compose is called, so the gated store step never starts and must not be
    // released here.
    platform.openSettingsStore = () => Promise.reject(new Error('no storage'));
    const done = compose(logger, platform, laterCode());
    await release('firebase');
    await release('device');
    await expect(done).rejects.toThrow('no storage');
    expect(log.some((l) => l.startsWith('read:'))).toBe(false);
  });

  it('restores the eager stores at start-up and the others on first read, each made once', async () => {
    const kit = recordingPlatform();
    kit.settings.write('LanguageCubit', { languageCode: 'de' });
    const {
      services: { settings: stores },
    } = await composedWith(kit);
    // Only the language was written beforehand, so this entry shows that the tempo store was made
    // at start-up and saved its default of 120. The key width has no entry yet, as nothing has
    // read it.
    expect(kit.settings.read('BmpCubit')).toEqual({ BmpCubit: 120 });
    expect(kit.settings.read('KeyWidthCubit')).toBeUndefined();
    expect(stores.language.value).toBe('german');
    expect(stores.keyWidth).toBe(stores.keyWidth);
    // Reading stores.keyWidth just above made the store, which saved its default of 60.
    expect(kit.settings.read('KeyWidthCubit')).toEqual({ keyWidth: 60 });
    expect(stores.octaves.value).toBe(7);
    expect(stores.octaves).toBe(stores.octaves);
  });

  it('takes the attribution answer as the run’s ad state', async () => {
    const { services } = await composed();
    // The fake attribution SDK reports "Google Ads" as soon as it starts, and that answer is what
    // turns this flag true.
    expect(services.features.ads.fromAdNetwork).toBe(true);
  });

  // The visits' code is fetched on first use: under a loaded machine its first import takes a while.
  it(
    'keeps one instance of each service and makes fresh stores for each visit',
    { timeout: 30_000 },
    async () => {
      const { services } = await composed();
      expect(services.features.keyboard.noteSound).toBe(services.features.keyboard.noteSound);
      expect(services.features.home.microphone).toBe(services.features.home.microphone);
      // Both visits are asked for at once, so sharing the first load of their code must not make
      // them share stores.
      const [a, b] = await Promise.all([
        services.features.keyboard.createPianoVisit(),
        services.features.keyboard.createPianoVisit(),
      ]);
      expect(a.pianoKeysStore).not.toBe(b.pianoKeysStore);
      expect(a.toolBarStore).not.toBe(b.toolBarStore);
      expect(a.recordStore).not.toBe(b.recordStore);
      // The parts are one shared object even when asked for twice at once, while each openGameList
      // call on it makes a new controller.
      const [c, d] = await Promise.all([services.features.game.parts(), services.features.game.parts()]);
      expect(c).toBe(d);
      expect(c.openGameList(1).controller).not.toBe(d.openGameList(1).controller);
      // Each visit is closed by the case that opened it.
      a.close();
      b.close();
    },
  );
});
