import { WorkletNotePlayer } from '../platform/audio/worklet-note-player.ts';
import { soundFontBytes } from '../platform/audio/sound-font-bytes.ts';
import { PianoKeysCubit } from '../features/keyboard/core/piano-keys-store.ts';
import { RecordCubit } from '../features/recording/core/record-store.ts';
import { ToolBarCubit } from '../features/keyboard/core/tool-bar-store.ts';
import { RecordManagerService } from '../features/recording/core/record-library.ts';
import { MusicManagerService } from '../features/game/core/song-library.ts';
import { ScoreManagerService } from '../features/game/core/score-book.ts';
import { GameListController } from '../features/game/core/game-list-controller.ts';
import { BoxStoreConfig } from './box-store-config.ts';
import { SoundPoolPlayerService } from '../features/keyboard/core/note-sound.ts';
import { SharedPreferencesManager } from '../core/settings/shared-preferences-manager.ts';
import { BlackKeyLabelCubit } from '../core/settings/black-key-label-store.ts';
import { BmpCubit } from '../core/settings/tempo-store.ts';
import { KeyWidthCubit } from '../core/settings/key-width-store.ts';
import { KeyboardModeCubit } from '../core/settings/keyboard-mode-store.ts';
import { LanguageCubit } from '../core/settings/language-store.ts';
import { OctavesCubit } from '../core/settings/octaves-store.ts';
import { PianoThemeCubit } from '../core/settings/piano-theme-store.ts';
import { WhiteKeyLabelCubit } from '../core/settings/white-key-label-store.ts';
import { AppRouter } from './router/app-router.ts';
import { getIt, type ServiceRegistry } from './service-registry.ts';

/**
 * Fills the registry once, in this order. The eager settings holders restore themselves here, so
 * the persisted-state store must already be open.
 */
export function configureDependencies(registry: ServiceRegistry = getIt): ServiceRegistry {
  registry.registerPerRequest(PianoKeysCubit, () => new PianoKeysCubit());
  registry.registerPerRequest(RecordCubit, () => new RecordCubit());
  registry.registerEager(AppRouter, new AppRouter());
  registry.registerEager(LanguageCubit, new LanguageCubit());
  registry.registerEager(BmpCubit, new BmpCubit());
  registry.registerLazy(KeyboardModeCubit, () => new KeyboardModeCubit());
  registry.registerLazy(OctavesCubit, () => new OctavesCubit());
  registry.registerLazy(KeyWidthCubit, () => new KeyWidthCubit());
  registry.registerLazy(BlackKeyLabelCubit, () => new BlackKeyLabelCubit());
  registry.registerLazy(WhiteKeyLabelCubit, () => new WhiteKeyLabelCubit());
  registry.registerLazy(PianoThemeCubit, () => new PianoThemeCubit());
  registry.registerLazy(
    SoundPoolPlayerService,
    () => new SoundPoolPlayerService(new WorkletNotePlayer(), soundFontBytes),
  );
  registry.registerLazy(SharedPreferencesManager, () => new SharedPreferencesManager());
  registry.registerLazy(RecordManagerService, () => {
    registry.get(SharedPreferencesManager);
    return new RecordManagerService();
  });
  registry.registerLazy(MusicManagerService, () => {
    const prefs = registry.get(SharedPreferencesManager);
    return new MusicManagerService(
      {
        box: (name) => BoxStoreConfig.instance.store.box(name),
        lookup: (name, key) => BoxStoreConfig.instance.store.lookup(name, key),
      },
      prefs,
    );
  });
  registry.registerPerRequest(ToolBarCubit, () => new ToolBarCubit(registry.get(RecordManagerService)));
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
