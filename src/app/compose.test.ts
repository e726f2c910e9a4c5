import { afterEach, describe, expect, it, vi } from 'vitest';
import { PianoKeysStore } from '../features/keyboard/core/piano-keys-store.ts';
import { ToolBarStore } from '../features/keyboard/core/tool-bar-store.ts';
import { SynthNoteSound } from '../features/keyboard/core/synth-note-sound.ts';
import { SharedPreferencesManager } from '../core/settings/shared-preferences-manager.ts';
import { TempoStore } from '../core/settings/tempo-store.ts';
import { KeyWidthStore } from '../core/settings/key-width-store.ts';
import { LanguageStore } from '../core/settings/language-store.ts';
import { MemorySettingsStorage } from '../core/settings/memory-settings-storage.ts';
import { OctavesStore } from '../core/settings/octaves-store.ts';
import {
  provideSettingsStorage,
  StorageNotFoundError,
} from '../core/settings/settings-storage.ts';
import { AppRouter } from './router/app-router.ts';
import { configureDependencies } from './compose.ts';
import { ServiceRegistry, type ServiceKey } from './service-registry.ts';

// No audio device here: the note player is a stand-in.
vi.mock('../platform/audio/worklet-note-player.ts', () => ({ WorkletNotePlayer: class {} }));

describe('configureDependencies', () => {
  afterEach(() => provideSettingsStorage(undefined));

  it('fails with a storage-not-found error before the settings store is open', () => {
    expect(() => configureDependencies(new ServiceRegistry())).toThrow(StorageNotFoundError);
  });

  it('restores the eager holders while registering and keeps one instance of each kept service', () => {
    const storage = new MemorySettingsStorage();
    storage.write('LanguageCubit', { languageCode: 'de' });
    provideSettingsStorage(storage);
    const registry = configureDependencies(new ServiceRegistry());
    expect(storage.read('BmpCubit')).toEqual({ BmpCubit: 120 });
    expect(storage.read('KeyWidthCubit')).toBeUndefined();
    expect(registry.get(LanguageStore).value).toBe('german');
    const kept: ServiceKey<unknown>[] = [
      AppRouter,
      TempoStore,
      KeyWidthStore,
      OctavesStore,
      SharedPreferencesManager,
      SynthNoteSound,
    ];
    for (const key of kept) {
      expect(registry.get(key)).toBe(registry.get(key));
    }
    expect(registry.get(OctavesStore).value).toBe(7);
    expect(registry.get(PianoKeysStore)).not.toBe(registry.get(PianoKeysStore));
    expect(registry.get(ToolBarStore)).not.toBe(registry.get(ToolBarStore));
  });
});
