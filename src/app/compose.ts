import { WorkletNotePlayer } from '../platform/audio/worklet-note-player.ts';
import { synthEngineUrl } from './synth-engine-url.ts';
import { whenSoundFontPreloaded } from '../features/keyboard/core/sound-font-preload.ts';
import { PianoKeysStore } from '../features/keyboard/core/piano-keys-store.ts';
import { RecordStore } from '../features/recording/core/record-store.ts';
import { ToolBarStore } from '../features/keyboard/core/tool-bar-store.ts';
import { RecordManagerService } from '../features/recording/core/record-library.ts';
import { MusicManagerService } from '../features/game/core/song-library.ts';
import { ScoreManagerService } from '../features/game/core/score-book.ts';
import { GameListController } from '../features/game/core/game-list-controller.ts';
import { musicBoxes } from './music-boxes.ts';
import { SynthNoteSound } from '../features/keyboard/core/synth-note-sound.ts';
import { SharedPreferencesManager } from '../core/settings/shared-preferences-manager.ts';
import { openWebPreferences } from '../platform/storage/web-preferences-store.ts';
import { BlackKeyLabelStore } from '../core/settings/black-key-label-store.ts';
import { TempoStore } from '../core/settings/tempo-store.ts';
import { KeyWidthStore } from '../core/settings/key-width-store.ts';
import { KeyboardModeStore } from '../core/settings/keyboard-mode-store.ts';
import { LanguageStore } from '../core/settings/language-store.ts';
import { OctavesStore } from '../core/settings/octaves-store.ts';
import { PianoThemeStore } from '../core/settings/piano-theme-store.ts';
import { WhiteKeyLabelStore } from '../core/settings/white-key-label-store.ts';
import { AppRouter } from './router/app-router.ts';
import { getIt, type ServiceRegistry } from './service-registry.ts';

/**
 * Fills the registry once, in this order. The eager settings holders restore themselves here, so
 * the persisted-state store must already be open.
 */
export function configureDependencies(registry: ServiceRegistry = getIt): ServiceRegistry {
  registry.registerPerRequest(PianoKeysStore, () => new PianoKeysStore());
  registry.registerPerRequest(RecordStore, () => new RecordStore());
  registry.registerEager(AppRouter, new AppRouter());
  registry.registerEager(LanguageStore, new LanguageStore());
  registry.registerEager(TempoStore, new TempoStore());
  registry.registerLazy(KeyboardModeStore, () => new KeyboardModeStore());
  registry.registerLazy(OctavesStore, () => new OctavesStore());
  registry.registerLazy(KeyWidthStore, () => new KeyWidthStore());
  registry.registerLazy(BlackKeyLabelStore, () => new BlackKeyLabelStore());
  registry.registerLazy(WhiteKeyLabelStore, () => new WhiteKeyLabelStore());
  registry.registerLazy(PianoThemeStore, () => new PianoThemeStore());
  registry.registerLazy(
    SynthNoteSound,
    () => new SynthNoteSound(new WorkletNotePlayer(synthEngineUrl), whenSoundFontPreloaded),
  );
  registry.registerLazy(SharedPreferencesManager, () => new SharedPreferencesManager(openWebPreferences));
  registry.registerLazy(RecordManagerService, () => {
    registry.get(SharedPreferencesManager);
    return new RecordManagerService(() => musicBoxes.records);
  });
  registry.registerLazy(MusicManagerService, () => {
    const prefs = registry.get(SharedPreferencesManager);
    return new MusicManagerService(
      {
        box: (name) => musicBoxes.store.box(name),
        lookup: (name, key) => musicBoxes.store.lookup(name, key),
      },
      prefs,
    );
  });
  registry.registerPerRequest(ToolBarStore, () => new ToolBarStore(registry.get(RecordManagerService)));
  registry.registerLazy(ScoreManagerService, () => {
    registry.get(SharedPreferencesManager);
    return new ScoreManagerService();
  });
  registry.registerPerRequest(GameListController, () => {
    registry.get(ScoreManagerService);
    return new GameListController(registry.get(MusicManagerService));
  });
  return registry;
}
