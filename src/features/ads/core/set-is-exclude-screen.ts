import { Ads } from './ads.ts';

/**
 * Skips the app-open ad on the next return to the app; call it just before the app itself sends
 * the user to another app or system page (share sheet, review prompt, privacy page, settings).
 */
export function setIsExcludeScreen(): void {
  if (Ads.isCreated) Ads.instance.appLifecycleReactor?.setIsExcludeScreen();
}
