import type { Logger } from '../core/logger.ts';
import type { Settings } from '../core/settings/settings.ts';
import type { AppPreferences } from '../core/settings/app-preferences.ts';
import type { MidiKeyboards } from '../platform/midi/midi-keyboards.ts';
import type { AdPlacements } from '../features/ads/core/ad-placements.ts';
import type { Game } from '../features/game/index.ts';
import type { Home } from '../features/home/index.ts';
import type { Onboarding } from '../features/onboarding/index.ts';
import type { Keyboard } from '../features/keyboard/index.ts';
import type { Recording, RecordLibrary } from '../features/recording/index.ts';
import type { SystemUi } from '../platform/fullscreen/system-ui.ts';
import type { SettingsFeature, UpdateDialogChecker } from '../features/settings/index.ts';
import type { RemoteConfig } from '../platform/remote-config/remote-config.ts';
import type { ScreenViews } from '../ui/screen-views.tsx';
import type { AppRouter } from '../router/app-router.ts';
import type { MainRouteObserver } from '../router/main-route-observer.ts';
import type { ValueStore } from '../core/store/value-store.ts';
import type { AppTexts } from '../l10n/app-texts.ts';
import type { Overlays } from '../ui/overlay/overlay-store.ts';

/** Everything the screens use, built once by `compose`. */
export interface AppServices {
  readonly logger: Logger;
  readonly router: AppRouter;
  /** The one overlay layer: dialogs, sheets, toasts, the notice line and the loading overlay. */
  readonly overlays: Overlays;
  /** Screens hear here that another was pushed over them or popped off them. */
  readonly routeObserver: MainRouteObserver;
  /** True once the user quit and the browser kept the window open: the root shows a closed screen. */
  readonly appClosed: ValueStore<boolean>;
  readonly stores: Settings;
  /** The texts of the chosen language, with the catalogues fetched so far. */
  readonly texts: AppTexts;
  readonly preferences: AppPreferences;
  readonly remoteConfig: RemoteConfig;
  readonly systemUi: SystemUi;
  readonly updateChecker: UpdateDialogChecker;
  /** The settings feature's services other screens use (the rating sheet). */
  readonly settingsFeature: SettingsFeature;
  readonly home: Home;
  readonly onboarding: Onboarding;
  readonly keyboard: Keyboard;
  /** The MIDI keyboards, made on first use (their code comes with the later screens). */
  midi(): Promise<MidiKeyboards>;
  readonly records: RecordLibrary;
  readonly recording: Recording;
  /** The learning game: its song library and its screens' parts. */
  readonly game: Game;
  readonly ads: AdPlacements;
  readonly screenViews: ScreenViews;
  /** Opens the box store with the boxes of songs (once); the recordings open later (`records.load()`). */
  prepareStorage(): Promise<void>;
}
