import type { RouteArgs, RouteName } from '../../config/navigation/route-args.ts';
import type { StackRouter } from '../../config/navigation/stack-router.ts';

// Stand-ins for the ads module's placement helpers: each completes at once and shows nothing.

/** Whether a placement may show an ad. */
export function checkAdAvailability(_placement: string): boolean {
  return false;
}

/** A remote switch ("forceUpdate", ...); off until remote configuration is wired. */
export function readRemoteBool(_key: string): boolean {
  return false;
}

/** The advertising consent procedure. */
export async function checkAndShowConsent(): Promise<void> {}

/** Sets up the ads module at the end of the splash. */
export async function configureAd(): Promise<void> {}

/** The splash interstitial: true when it was shown. */
export async function showInterSplash(): Promise<boolean> {
  return false;
}

/** An interstitial for a placement; completes when it is over. */
export async function showInterAd(_placement: string): Promise<void> {}

/** Pushes a route with an interstitial before and after when the install came from an ad network. */
export async function navigateWithInterAd<N extends RouteName>(
  router: StackRouter,
  name: N,
  args?: RouteArgs[N],
): Promise<unknown> {
  return router.push(name, args);
}

/** Skips the app-open ad on the next return to the app. */
export function setIsExcludeScreen(): void {}

export const BannerHomeUtil = {
  load(): void {},
  disposeAd(): void {},
  reloadAd(): void {},
};

export const NativeAllUtil = {
  preloadAd(): void {},
};

export const ThemeAdUtil = {
  async loadAds(): Promise<void> {},
  dispose(): void {},
};
