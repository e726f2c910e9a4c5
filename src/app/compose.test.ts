import { describe, expect, it, vi } from 'vitest';
import { Logger, LogFilter } from '../core/logger.ts';
import { MemorySettingsStorage } from '../core/settings/memory-settings-storage.ts';
import type { PreferencesStore } from '../core/settings/preferences-store.ts';
import { MemoryFileBackend } from '../core/boxstore/memory-file-backend.ts';
import { ManualAppState } from '../features/ads/core/app-state-port.ts';
import { LocalAdNetwork } from '../features/ads/web/local-ad-network.ts';
import { ManualReachability } from '../core/ports/reachability.ts';
import { compose, type Platform } from './compose.ts';

// No audio device here: the note player is a stand-in.
vi.mock('../platform/audio/worklet-note-player.ts', () => ({ WorkletNotePlayer: class {} }));
// The later screens' script as compose reads it: the parts it builds for them, without the screens.
vi.mock('./router/later-screens.ts', () => import('./later-parts.ts'));

const logger = new Logger(new LogFilter(true));

/** A platform that logs each call and leaves chosen steps pending until released. */
function recordingPlatform() {
  const log: string[] = [];
  const gates = new Map<string, () => void>();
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
  const read = settings.read.bind(settings);
  settings.read = (token) => {
    log.push(`read:${token}`);
    return read(token);
  };
  const preferences: PreferencesStore = { get: () => undefined, set: () => Promise.resolve() };
  const platform: Platform = {
    createUpdateChecker: () => {
      log.push('updateChecker');
      return {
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
    createRemoteConfigSource: () => ({
      setConfigSettings: () => {},
      fetchAndActivate: () => gated('remoteConfig').then(() => true),
      getBool: () => false,
      getInt: () => 0,
    }),
    createAttributionSdk: () => ({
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
    createAdsDeps: (_logger, appState, immersive) => ({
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
    }),
    preloadSoundFont: () => gated('preload'),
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
    fileBackend: () => new MemoryFileBackend(),
  };
  const release = async (name: string) => {
    await vi.waitFor(() => expect(gates.has(name)).toBe(true));
    gates.get(name)!();
  };
  return { platform, log, release, settings };
}

async function composed() {
  const kit = recordingPlatform();
  const done = compose(logger, kit.platform);
  for (const step of ['firebase', 'device', 'store', 'remoteConfig']) await kit.release(step);
  return { ...kit, services: await done };
}

describe('compose', () => {
  it('runs the start-up steps in order, waiting only where it must', async () => {
    const { platform, log, release } = recordingPlatform();
    let finished = false;
    const done = compose(logger, platform).then(() => (finished = true));

    await release('firebase');
    await release('device');
    expect(log.some((l) => l.startsWith('read:'))).toBe(false);
    await release('store');
    await release('remoteConfig');
    await done;

    expect(finished).toBe(true);
    expect(log).toEqual([
      'updateChecker',
      'updateCheck:start',
      'firebase:start',
      'openStore:documents/data',
      'store:start',
      'device:start',
      'firebase:done',
      'device:done',
      'store:done',
      'read:LanguageCubit',
      'read:BmpCubit',
      'preferences:start',
      'remoteConfig:start',
      'remoteConfig:done',
      'attribution:start',
      'preload:start',
      'orientations:portraitUp,portraitDown',
      'transparentBars',
      // The device keeps the status bar (Android 12 on).
      'bars:manual',
      'rehideBarsWhenShown',
    ]);
  });

  it('stops before building the stores when the settings store fails to open', async () => {
    const { platform, log, release } = recordingPlatform();
    platform.openSettingsStore = () => Promise.reject(new Error('no storage'));
    const done = compose(logger, platform);
    await release('firebase');
    await release('device');
    await expect(done).rejects.toThrow('no storage');
    expect(log.some((l) => l.startsWith('read:'))).toBe(false);
  });

  it('restores the eager stores at start-up and the others on first read, each made once', async () => {
    const kit = recordingPlatform();
    kit.settings.write('LanguageCubit', { languageCode: 'de' });
    const done = compose(logger, kit.platform);
    for (const step of ['firebase', 'device', 'store', 'remoteConfig']) await kit.release(step);
    const { stores } = await done;
    expect(kit.settings.read('BmpCubit')).toEqual({ BmpCubit: 120 });
    expect(kit.settings.read('KeyWidthCubit')).toBeUndefined();
    expect(stores.language.value).toBe('german');
    expect(stores.keyWidth).toBe(stores.keyWidth);
    expect(kit.settings.read('KeyWidthCubit')).toEqual({ keyWidth: 60 });
    expect(stores.octaves.value).toBe(7);
    expect(stores.octaves).toBe(stores.octaves);
  });

  it('takes the attribution answer as the run’s ad state', async () => {
    const { services } = await composed();
    expect(services.ads.fromAdNetwork).toBe(true);
  });

  // The visits' code is fetched on first use: under a loaded machine its first import takes a while.
  it(
    'keeps one instance of each service and makes fresh stores for each visit',
    { timeout: 30_000 },
    async () => {
      const { services } = await composed();
      expect(services.noteSound).toBe(services.noteSound);
      expect(services.microphone).toBe(services.microphone);
      const [a, b] = await Promise.all([services.createPianoVisit(), services.createPianoVisit()]);
      expect(a.pianoKeysStore).not.toBe(b.pianoKeysStore);
      expect(a.toolBarStore).not.toBe(b.toolBarStore);
      expect(a.recordStore).not.toBe(b.recordStore);
      const [c, d] = await Promise.all([
        services.createGameListController(),
        services.createGameListController(),
      ]);
      expect(c).not.toBe(d);
      a.close();
      b.close();
    },
  );
});
