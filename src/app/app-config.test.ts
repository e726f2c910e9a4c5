/*
 * Checks the order of the start-up steps in `AppConfig.init` and which of them it waits for. The
 * ports write each call to a shared log, and the slow ones stay pending until the test releases
 * them by name, so a step that is awaited holds back everything after it. `init` also writes to
 * `Global` and to the settings storage provider, which outlive a test and are therefore reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../features/ads/core/ad-flags.ts';
import { SharedPreferencesManager } from '../core/settings/shared-preferences-manager.ts';
import { MemorySettingsStorage } from '../core/settings/memory-settings-storage.ts';
import { provideSettingsStorage, settingsStorage } from '../core/settings/settings-storage.ts';
import type { SystemUIUtils } from '../platform/fullscreen/system-ui.ts';
import { AppConfig, type StartupPorts } from './app-config.ts';

// The real store is not needed: every test passes its own opener.
vi.mock('./open-settings-store.ts', () => ({ openSettingsStore: vi.fn() }));

/** Ports that log each call and leave chosen ones pending until released. */
function recordingPorts() {
  const log: string[] = [];
  const gates = new Map<string, () => void>();
  const gated = (name: string) => {
    log.push(`${name}:start`);
    // Stores the resolver under the step's name; a second call with the same name would replace
    // the first one's gate.
    return new Promise<void>((resolve) =>
      gates.set(name, () => {
        log.push(`${name}:done`);
        resolve();
      }),
    );
  };
  const settings = new MemorySettingsStorage();
  const systemUi = {
    setPreferredOrientations: (o: unknown) => {
      log.push(`orientations:${String(o)}`);
      return Promise.resolve({ accepted: true });
    },
    setTransparentBars: () => log.push('transparentBars'),
    hideNavigationBar: () => {
      log.push('hideNavigationBar');
      return Promise.resolve();
    },
    rehideBarsWhenShown: () => log.push('rehideBarsWhenShown'),
  } as unknown as SystemUIUtils;
  const ports: StartupPorts = {
    createUpdateChecker: () => {
      log.push('updateChecker');
      return {
        initialize: () => gated('updateCheck'),
        shouldDisplayUpdate: () => false,
        setAlerted: () => {},
        sendUserToStore: () => Promise.resolve(),
      };
    },
    firebase: { initializeApp: () => gated('firebase') },
    documents: { documentsPath: () => Promise.resolve('documents') },
    device: { androidSdkInt: () => gated('device').then(() => 31) },
    openSettingsStore: (dir) => {
      log.push(`openStore:${dir}`);
      return gated('store').then(() => settings);
    },
    configureDependencies: () => log.push('configureDependencies'),
    preferences: () => {
      // The opener rejects if it is ever used; `initialize` is replaced on the next line, so the
      // test follows only when it is called.
      const manager = new SharedPreferencesManager(() => Promise.reject(new Error('not opened in this test')));
      manager.initialize = () => gated('preferences');
      return manager;
    },
    remoteConfig: { initConfig: () => gated('remoteConfig') },
    attribution: {
      initialize: (options) => {
        // Answers at once, before the gate is returned, so `Global.fromAdNetwork` turns true
        // although 'attribution' is never released.
        options.onFromAdNetwork(true);
        return gated('attribution');
      },
    },
    preloadSoundFont: () => gated('preload'),
    systemUi: () => systemUi,
  };
  const release = async (name: string) => {
    // A step may not have begun yet when the test wants to release it, so this polls until its
    // gate exists.
    await vi.waitFor(() => expect(gates.has(name)).toBe(true));
    gates.get(name)!();
  };
  return { ports, log, release, settings };
}

describe('AppConfig.init', () => {
  afterEach(() => {
    provideSettingsStorage(undefined);
    Global.documentDir = '';
    Global.androidSdkInt = 0;
    Global.fromAdNetwork = false;
  });

  it('runs the start-up steps in order, waiting only where it must', async () => {
    const { ports, log, release, settings } = recordingPorts();
    let finished = false;
    const done = new AppConfig(ports).init().then(() => (finished = true));

    await release('firebase');
    await release('device');
    // The store is still pending here, so the joint wait has not ended even though the other two
    // tasks are done.
    expect(log).not.toContain('configureDependencies');
    await release('store');
    await release('remoteConfig');
    // The update check, preferences, attribution and sound font are never released: that `init`
    // still finishes shows that it does not wait for them.
    await done;

    expect(finished).toBe(true);
    expect(settingsStorage()).toBe(settings);
    expect([Global.documentDir, Global.androidSdkInt, Global.fromAdNetwork]).toEqual(['documents', 31, true]);
    // The three parallel tasks start before any of them is done. The store opens before the device
    // is asked because both follow a lookup of the documents path, and the store's lookup was made
    // first.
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
      'configureDependencies',
      'preferences:start',
      'remoteConfig:start',
      'remoteConfig:done',
      'attribution:start',
      'preload:start',
      'orientations:portraitUp,portraitDown',
      'transparentBars',
      'hideNavigationBar',
      'rehideBarsWhenShown',
    ]);
  });

  it('stops before filling the registry when the settings store fails to open', async () => {
    const { ports, log } = recordingPorts();
    ports.openSettingsStore = () => Promise.reject(new Error('no storage'));
    // The gates of Firebase and the device stay shut: the first rejection is enough to end the
    // joint wait.
    await expect(new AppConfig(ports).init()).rejects.toThrow('no storage');
    expect(log).not.toContain('configureDependencies');
  });

  it('reads an empty documents folder before start-up has looked it up', () => {
    expect(Global.documentDir).toBe('');
  });
});
