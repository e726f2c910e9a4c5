/*
 * Wires the app's services into one registry and returns it. Eager services are built on the spot,
 * lazy ones on their first request and then kept, per-request ones anew for each request.
 * Factories fetch what they depend on from the same registry, and only when they run, so a service
 * may be registered ahead of those it needs. Asking for a GameListController, for example, brings
 * up the score and music managers, and both of these bring up the shared preferences first.
 */
import { WorkletNotePlayer } from '../../platform/audio/worklet-note-player.ts';
import { soundFontBytes } from '../../platform/audio/sound-font-bytes.ts';
import { PianoKeysCubit } from '../../presentation/piano/cubit/piano-keys-cubit.ts';
import { RecordCubit } from '../../presentation/piano/cubit/record-cubit.ts';
import { ToolBarCubit } from '../../presentation/piano/cubit/tool-bar-cubit.ts';
import { RecordManagerService } from '../../service/record-manager-service.ts';
import { MusicManagerService } from '../../service/music-manager-service.ts';
import { ScoreManagerService } from '../../service/score-manager-service.ts';
import { GameListController } from '../../presentation/piano-game/game-list/game-list-controller.ts';
import { BoxStoreConfig } from '../box-store-config.ts';
import { SoundPoolPlayerService } from '../../service/sound-pool-player-service.ts';
import { SharedPreferencesManager } from '../../data/local/shared-preferences-manager.ts';
import { BlackKeyLabelCubit } from '../../shared/cubit/settings/black-key-label-cubit.ts';
import { BmpCubit } from '../../shared/cubit/settings/bmp-cubit.ts';
import { KeyWidthCubit } from '../../shared/cubit/settings/key-width-cubit.ts';
import { KeyboardModeCubit } from '../../shared/cubit/settings/keyboard-mode-cubit.ts';
import { LanguageCubit } from '../../shared/cubit/settings/language-cubit.ts';
import { OctavesCubit } from '../../shared/cubit/settings/octaves-cubit.ts';
import { PianoThemeCubit } from '../../shared/cubit/settings/piano-theme-cubit.ts';
import { WhiteKeyLabelCubit } from '../../shared/cubit/settings/white-key-label-cubit.ts';
import { AppRouter } from '../navigation/app-router.ts';
import { getIt, type ServiceRegistry } from './service-registry.ts';

/**
 * Fills the registry once, in this order. The eager settings holders restore themselves here, so
 * the persisted-state store must already be open.
 */
export function configureDependencies(registry: ServiceRegistry = getIt): ServiceRegistry {
  registry.registerPerRequest(PianoKeysCubit, () => new PianoKeysCubit());
  registry.registerPerRequest(RecordCubit, () => new RecordCubit());
  registry.registerEager(AppRouter, new AppRouter());
  // These two constructors run right here, as arguments. If no settings storage has been provided,
  // the error leaves this function and the registrations below never happen.
  registry.registerEager(LanguageCubit, new LanguageCubit());
  registry.registerEager(BmpCubit, new BmpCubit());
  registry.registerLazy(KeyboardModeCubit, () => new KeyboardModeCubit());
  registry.registerLazy(OctavesCubit, () => new OctavesCubit());
  registry.registerLazy(KeyWidthCubit, () => new KeyWidthCubit());
  registry.registerLazy(BlackKeyLabelCubit, () => new BlackKeyLabelCubit());
  registry.registerLazy(WhiteKeyLabelCubit, () => new WhiteKeyLabelCubit());
  registry.registerLazy(PianoThemeCubit, () => new PianoThemeCubit());
  // The note player is created inside the factory, so filling the registry constructs no audio
  // object.
  registry.registerLazy(
    SoundPoolPlayerService,
    () => new SoundPoolPlayerService(new WorkletNotePlayer(), soundFontBytes),
  );
  registry.registerLazy(SharedPreferencesManager, () => new SharedPreferencesManager());
  registry.registerLazy(RecordManagerService, () => {
    // The result is dropped on purpose: the call makes sure the one preferences instance exists
    // before the record manager is built.
    registry.get(SharedPreferencesManager);
    return new RecordManagerService();
  });
  registry.registerLazy(MusicManagerService, () => {
    const prefs = registry.get(SharedPreferencesManager);
    return new MusicManagerService(
      {
        // Both functions look up the store at each call instead of capturing it, so creating them
        // does not touch it yet.
        box: (name) => BoxStoreConfig.instance.store.box(name),
        lookup: (name, key) => BoxStoreConfig.instance.store.lookup(name, key),
      },
      prefs,
    );
  });
  // Each request gives a new tool bar cubit, yet all of them share the one kept record manager.
  registry.registerPerRequest(ToolBarCubit, () => new ToolBarCubit(registry.get(RecordManagerService)));
  registry.registerLazy(ScoreManagerService, () => {
    registry.get(SharedPreferencesManager);
    return new ScoreManagerService();
  });
  registry.registerPerRequest(GameListController, () => {
    // As with the preferences above, requested only so that the score manager exists before the
    // controller does.
    registry.get(ScoreManagerService);
    return new GameListController(registry.get(MusicManagerService));
  });
  return registry;
}
