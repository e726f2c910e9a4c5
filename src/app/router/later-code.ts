import { DeferredScreens } from './deferred-screens.ts';
import type { StackRouter } from '../../router/stack-router.ts';
import type * as LaterScreens from './later-screens.ts';

/**
 * The later screens' script: the screens after the first (splash, then language: every launch starts
 * there) and the code the first screen does not wait for. One loader for every reader.
 */
export type LaterCode = DeferredScreens<typeof LaterScreens>;

export function laterCode(): LaterCode {
  return new DeferredScreens(() => import('./later-screens.ts'));
}

/** The first screen is up: the router has left the splash and a frame with the new screen was drawn. */
export function pastSplash(router: StackRouter, page: Window): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (router.top.name === 'SplashRoute') return;
      stop();
      page.requestAnimationFrame(() => page.setTimeout(resolve, 0));
    };
    const stop = router.subscribe(check);
    check();
  });
}

/**
 * Fetches the later screens' script once the page has loaded and the first screen is up, so that
 * neither fetching nor evaluating it holds up the first screen; the user is still on it when it is in.
 */
export function preloadAfterFirstScreen(
  later: LaterCode,
  page: Window,
  firstScreen: Promise<void>,
): Promise<typeof LaterScreens | undefined> {
  const loaded =
    page.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => page.addEventListener('load', () => resolve(), { once: true }));
  return Promise.all([loaded, firstScreen]).then(() =>
    later.preload().catch((error: unknown) => {
      reportError(error);
      return undefined;
    }),
  );
}
