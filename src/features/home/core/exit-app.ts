import type { AppPreferences } from '../../../core/settings/app-preferences.ts';
import type { AppCloser } from '../../../core/ports/app-closer.ts';

/**
 * Counts the exit, waits for it to be stored, then closes the app. Resolves false when the
 * browser refused to close the window, so the caller can show a closed screen instead.
 */
export async function exitApp(
  preferences: Pick<AppPreferences, 'increaseExitAppCount'>,
  closer: AppCloser,
): Promise<boolean> {
  await preferences.increaseExitAppCount();
  return closer.close();
}
