import { DeferredScreens } from './deferred-screens.ts';

/**
 * The later screens' script: the screens after the first (splash, then language: every launch starts
 * there) and the code the first screen does not wait for. One loader for every reader, fetched once
 * the page has loaded; the user is still on the language screen when it is in.
 */
export const laterCode = new DeferredScreens(() => import('./later-screens.ts'));
if (typeof window !== 'undefined') {
  const preload = () => void laterCode.preload().catch(reportError);
  if (document.readyState === 'complete') preload();
  else window.addEventListener('load', preload, { once: true });
}
