/** The two first-run flags the launch flow reads. */
export interface LaunchFlags {
  shouldShowPermissionScreen(): boolean;
  shouldShowThemeScreen(): boolean;
}

export type AfterOnboardingRoute = 'PermissionRoute' | 'FirstThemeRoute' | 'HomeRoute';

/** Where the last onboarding page leads. */
export function routeAfterOnboarding(flags: LaunchFlags): AfterOnboardingRoute {
  if (flags.shouldShowPermissionScreen()) return 'PermissionRoute';
  if (flags.shouldShowThemeScreen()) return 'FirstThemeRoute';
  return 'HomeRoute';
}

/** The onboarding preloads the first-theme ads only when it leads straight to that screen. */
export function onboardingPreloadsThemeAds(flags: LaunchFlags): boolean {
  return !flags.shouldShowPermissionScreen() && flags.shouldShowThemeScreen();
}

export type AfterLanguage = 'continueToOnboarding' | 'restartAtOnboarding' | 'backToHome';

/**
 * After a language is accepted: the launch flow goes on to onboarding; from settings, an
 * ad-network install starts over at onboarding with nothing under it, anyone else returns home.
 */
export function routeAfterLanguage(isFirst: boolean, fromAdNetwork: boolean): AfterLanguage {
  if (isFirst) return 'continueToOnboarding';
  return fromAdNetwork ? 'restartAtOnboarding' : 'backToHome';
}
