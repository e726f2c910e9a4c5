import type { Logger } from '../core/logger.ts';
import type { Settings } from '../core/settings/settings.ts';
import type { AppPreferences } from '../core/settings/app-preferences.ts';
import type { AdPlacements } from '../features/ads/index.ts';
import type { Game } from '../features/game/index.ts';
import type { Progress } from '../features/progress/index.ts';
import type { Home } from '../features/home/index.ts';
import type { Onboarding } from '../features/onboarding/index.ts';
import type { Keyboard } from '../features/keyboard/index.ts';
import type { Recording } from '../features/recording/index.ts';
import type { SystemUi } from '../platform/fullscreen/system-ui.ts';
import type { SettingsFeature, UpdateDialogChecker } from '../features/settings/index.ts';
import type { RemoteConfig } from '../platform/remote-config/remote-config.ts';
import type { ScreenViews } from '../ui/screen-views.tsx';
import type { Overlays } from '../ui/overlay/overlay-store.ts';
import type { AppRouter } from '../router/app-router.ts';
import type { MainRouteObserver } from '../router/main-route-observer.ts';
import type { ValueStore } from '../core/store/value-store.ts';
import type { AppTexts } from '../l10n/app-texts.ts';
import type { LaterCode } from './router/later-code.ts';

/** Each feature as its factory built it; the root gives each to its own views. */
export interface Features {
  readonly ads: AdPlacements;
  readonly settings: SettingsFeature;
  readonly home: Home;
  readonly onboarding: Onboarding;
  readonly keyboard: Keyboard;
  readonly recording: Recording;
  readonly game: Game;
  readonly progress: Progress;
}

/**
 * What `compose` hands the app shell (the root view, the splash, the update prompt and the test
 * build's probes). Features never see it: each gets its own deps from compose and its views read the
 * feature's own hooks.
 */
export interface ComposedApp {
  readonly logger: Logger;
  /** The later screens' script, which the route table and the root's deferred views load. */
  readonly later: LaterCode;
  readonly router: AppRouter;
  /** Screens hear here that another was pushed over them or popped off them. */
  readonly routeObserver: MainRouteObserver;
  /** True once the user quit and the browser kept the window open: the root shows a closed screen. */
  readonly appClosed: ValueStore<boolean>;
  readonly overlays: Overlays;
  readonly settings: Settings;
  /** The texts of the chosen language, with the catalogues fetched so far. */
  readonly texts: AppTexts;
  readonly preferences: AppPreferences;
  readonly remoteConfig: RemoteConfig;
  readonly systemUi: SystemUi;
  readonly updateChecker: UpdateDialogChecker;
  readonly screenViews: ScreenViews;
  readonly features: Features;
  /** Opens the box store with the boxes of songs (once); the recordings open later. */
  prepareStorage(): Promise<void>;
}
