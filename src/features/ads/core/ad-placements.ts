import { NativeAdController } from './native-ad-controller.ts';
import type { RouteArgs, RouteName } from '../../../app/router/route-args.ts';
import type { StackRouter } from '../../../app/router/stack-router.ts';
import { installCrashReporting as installWindowCrashReporting } from '../../../platform/crash/install-crash-reporting.ts';
import { RemoteConfigManager } from '../../../platform/remote-config/remote-config-manager.ts';
import type { AdRemoteKey } from './ad-remote-keys.ts';
import { adUnitFor } from './ad-units.ts';
import { ConsentStep } from './consent-step.ts';
import './ads-runtime.ts';
import { Interstitials } from './interstitials.ts';
import { largeNativeAdFactory } from './large-native-ad-factory.ts';

// The calls the screens make, each keyed by its placement.

export { configureAd } from './configure-ad.ts';
export { setIsExcludeScreen } from './set-is-exclude-screen.ts';
export { homeBanner } from './home-banner.ts';
export { nativeAdPool } from './native-ad-pool.ts';
export { firstThemeAds } from './first-theme-ads.ts';

export function checkAdAvailability(placement: AdRemoteKey): boolean {
  return RemoteConfigManager.instance.checkAdAvailability(placement);
}

export function checkAndShowConsent(): Promise<void> {
  return ConsentStep.checkAndShowConsent();
}

export function showInterSplash(): Promise<boolean> {
  return Interstitials.showInterSplash();
}

/** The interstitial of a placement, with the placement's own ad unit. */
export function showInterAd(placement: AdRemoteKey): Promise<void> {
  return Interstitials.showInterAd(adUnitFor(placement), placement);
}

export function navigateWithInterAd<R = unknown, N extends RouteName = RouteName>(
  router: StackRouter,
  name: N,
  args?: RouteArgs[N],
): Promise<R | undefined> {
  return Interstitials.navigateWithInterAd<R, N>(router, name, args);
}

/**
 * A preloaded native ad for a placement that is on (the launch-flow screens hand these on), in
 * the large layout unless told otherwise; undefined when the placement is off.
 */
export function preloadNativeAd(
  placement: AdRemoteKey,
  options: { factoryId?: string; customOptions?: Readonly<Record<string, unknown>> } = {},
): NativeAdController | undefined {
  if (!checkAdAvailability(placement)) return undefined;
  const c = new NativeAdController(
    adUnitFor(placement),
    options.factoryId ?? largeNativeAdFactory(),
    options.customOptions,
  );
  c.load();
  return c;
}

let crashReportingInstalled = false;

/** Uncaught errors go to crash reporting from the splash on. */
export function installCrashReporting(): void {
  if (crashReportingInstalled) return;
  crashReportingInstalled = true;
  installWindowCrashReporting();
}

/** The splash is gone: the app-open ad may run on returns to the app. */
export { enableAppOpenOnResume } from './app-open.ts';
