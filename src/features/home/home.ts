import type { Logger } from '../../core/logger.ts';
import type { AppPreferences } from '../../core/settings/app-preferences.ts';
import type { ValueStore } from '../../core/store/value-store.ts';
import { MicrophonePermission, type MicrophoneApi } from './web/microphone-permission.ts';

export interface HomeDeps {
  readonly logger: Logger;
  readonly preferences: Pick<
    AppPreferences,
    'getExitAppCount' | 'increaseExitAppCount' | 'markFirstPermissionAsShown'
  >;
  /** Set when the user quit and the browser kept the window open: the root then shows a closed screen. */
  readonly appClosed: ValueStore<boolean>;
  createMicrophoneApi(): MicrophoneApi;
  /** Skips the app-open ad on the return from the browser's own page. */
  excludeNextAppOpen(): void;
  /** The practice streak and today's time played, for the line that opens the progress screen. */
  practiceToday(): Promise<{ readonly streakDays: number; readonly todayMillis: number }>;
}

/** What home and the microphone screens use. */
export interface Home extends Pick<HomeDeps, 'logger' | 'preferences' | 'appClosed' | 'practiceToday'> {
  /** Made on first use. */
  readonly microphone: MicrophonePermission;
}

export function createHome(deps: HomeDeps): Home {
  let microphone: MicrophonePermission | undefined;
  return {
    ...deps,
    get microphone() {
      return (microphone ??= new MicrophonePermission(deps.createMicrophoneApi(), deps.excludeNextAppOpen));
    },
  };
}
