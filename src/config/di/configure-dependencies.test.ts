/*
 * Checks the wiring of the registry: which holders are built during registration, which wait for a
 * first request, and which are built anew on every request. The settings storage is shared by the
 * whole module, so a test provides its own and it is taken away again afterwards. Both tests fill
 * a fresh ServiceRegistry instead of the shared default one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PianoKeysCubit } from '../../presentation/piano/cubit/piano-keys-cubit.ts';
import { ToolBarCubit } from '../../presentation/piano/cubit/tool-bar-cubit.ts';
import { SoundPoolPlayerService } from '../../service/sound-pool-player-service.ts';
import { SharedPreferencesManager } from '../../data/local/shared-preferences-manager.ts';
import { BmpCubit } from '../../shared/cubit/settings/bmp-cubit.ts';
import { KeyWidthCubit } from '../../shared/cubit/settings/key-width-cubit.ts';
import { LanguageCubit } from '../../shared/cubit/settings/language-cubit.ts';
import { MemorySettingsStorage } from '../../shared/cubit/settings/memory-settings-storage.ts';
import { OctavesCubit } from '../../shared/cubit/settings/octaves-cubit.ts';
import {
  provideSettingsStorage,
  StorageNotFoundError,
} from '../../shared/cubit/settings/settings-storage.ts';
import { AppRouter } from '../navigation/app-router.ts';
import { configureDependencies } from './configure-dependencies.ts';
import { ServiceRegistry, type ServiceKey } from './service-registry.ts';

// No audio device here: the note player is a stand-in.
vi.mock('../../platform/audio/worklet-note-player.ts', () => ({ WorkletNotePlayer: class {} }));

describe('configureDependencies', () => {
  // Without this reset, a storage provided by one test would still be found by the next, and the
  // expected StorageNotFoundError would depend on test order.
  afterEach(() => provideSettingsStorage(undefined));

  it('fails with a storage-not-found error before the settings store is open', () => {
    expect(() => configureDependencies(new ServiceRegistry())).toThrow(StorageNotFoundError);
  });

  it('restores the eager holders while registering and keeps one instance of each kept service', () => {
    const storage = new MemorySettingsStorage();
    // Has to be stored before registration, because LanguageCubit is built eagerly and reads its
    // saved state at that moment.
    storage.write('LanguageCubit', { languageCode: 'de' });
    provideSettingsStorage(storage);
    const registry = configureDependencies(new ServiceRegistry());
    // Nothing was stored for BmpCubit, so building it eagerly has already written its default of
    // 120. KeyWidthCubit is lazy and has not run yet, hence no entry.
    expect(storage.read('BmpCubit')).toEqual({ BmpCubit: 120 });
    expect(storage.read('KeyWidthCubit')).toBeUndefined();
    expect(registry.get(LanguageCubit).value).toBe('german');
    const kept: ServiceKey<unknown>[] = [
      AppRouter,
      BmpCubit,
      KeyWidthCubit,
      OctavesCubit,
      SharedPreferencesManager,
      SoundPoolPlayerService,
    ];
    for (const key of kept) {
      expect(registry.get(key)).toBe(registry.get(key));
    }
    expect(registry.get(OctavesCubit).value).toBe(7);
    expect(registry.get(PianoKeysCubit)).not.toBe(registry.get(PianoKeysCubit));
    expect(registry.get(ToolBarCubit)).not.toBe(registry.get(ToolBarCubit));
  });
});
