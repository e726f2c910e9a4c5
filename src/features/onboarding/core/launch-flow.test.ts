/*
 * Pins the launch flow's routing decisions: where onboarding leads for each combination of stored
 * first-run flags, when theme ads are preloaded, and what follows an accepted language. The flags
 * come from a real `AppPreferences` over an in-memory store, so the defaults for absent values are
 * tested too.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '../../../core/settings/app-preferences.ts';
import type { PreferencesStore, PreferenceValue } from '../../../core/settings/preferences-store.ts';
import { onboardingPreloadsThemeAds, routeAfterLanguage, routeAfterOnboarding } from './launch-flow.ts';

/**
 * Copies `initial` into a map, so each call starts a separate store and later writes leave the
 * argument alone.
 */
function memoryStore(initial: Record<string, PreferenceValue> = {}): PreferencesStore {
  const map = new Map(Object.entries(initial));
  return { get: (k) => map.get(k), set: async (k, v) => void map.set(k, v) };
}

async function prefs(initial: Record<string, PreferenceValue>) {
  const p = new AppPreferences(async () => memoryStore(initial));
  await p.initialize();
  return p;
}

describe('launch flow', () => {
  // An absent flag counts as still to be shown, so `{}` leads to the permission screen. The last
  // row shows the order of the checks: a finished theme screen changes nothing while the
  // permission screen is due.
  it.each([
    [{}, 'PermissionRoute', false],
    [{ isFirstPermissionShown: true }, 'PermissionRoute', false],
    [{ isFirstPermissionShown: false }, 'FirstThemeRoute', true],
    [{ isFirstPermissionShown: false, isFirstThemeShown: true }, 'FirstThemeRoute', true],
    [{ isFirstPermissionShown: false, isFirstThemeShown: false }, 'HomeRoute', false],
    [{ isFirstThemeShown: false }, 'PermissionRoute', false],
  ])('stored %o leads to %s (theme ads preloaded: %s)', async (stored, route, preload) => {
    const flags = await prefs(stored);
    expect(routeAfterOnboarding(flags)).toBe(route);
    expect(onboardingPreloadsThemeAds(flags)).toBe(preload);
  });

  it('shows the permission screen once: after it is marked, the next launch goes to the theme picker', async () => {
    const flags = await prefs({});
    expect(routeAfterOnboarding(flags)).toBe('PermissionRoute');
    // The same preferences object is asked again, so the mark must show without a reload.
    await flags.markFirstPermissionAsShown();
    expect(routeAfterOnboarding(flags)).toBe('FirstThemeRoute');
  });
});

describe('after a language is accepted', () => {
  // On a first run the install source makes no difference; it decides between the other two
  // results.
  it.each([
    [true, false, 'continueToOnboarding'],
    [true, true, 'continueToOnboarding'],
    [false, true, 'restartAtOnboarding'],
    [false, false, 'backToHome'],
  ] as const)('first run %s, ad-network install %s → %s', (isFirst, fromAdNetwork, next) => {
    expect(routeAfterLanguage(isFirst, fromAdNetwork)).toBe(next);
  });
});
