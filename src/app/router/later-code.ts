import { DeferredScreens } from './deferred-screens.ts';
import type * as LaterScreens from './later-screens.ts';

/**
 * The later screens' script: the screens after the first (splash, then language: every launch starts
 * there) and the code the first screen does not wait for. One loader for every reader.
 */
export type LaterCode = DeferredScreens<typeof LaterScreens>;

export function laterCode(): LaterCode {
  return new DeferredScreens(() => import('./later-screens.ts'));
}

/** Fetches the later screens' script once the page has loaded; the user is still on the language screen when it is in. */
export function preloadAfterLoad(later: LaterCode, page: Window): void {
  const preload = () => void later.preload().catch(reportError);
  if (page.document.readyState === 'complete') preload();
  else page.addEventListener('load', preload, { once: true });
}
