import { expect, type Page } from '@playwright/test';
import type { AdEventView, AdProbeState } from '../src/debug/probe-surface.ts';

export interface AdTestValues {
  /** Remote-configuration values the local service serves. */
  remoteConfig?: Record<string, boolean | number>;
  /** The local ad network's behaviour. */
  adNetwork?: { fill?: number; latencyMs?: number; failShow?: boolean; revenueMicros?: number };
  /** The attribution answer: the install's network. */
  attribution?: { network: string };
  /** Whether the local consent service treats the user as needing consent. */
  consent?: { required: boolean };
}

/** Sets the test build's values for the local services before the app starts (and on reloads). */
export async function useAdTestValues(page: Page, values: AdTestValues): Promise<void> {
  await page.addInitScript((v) => {
    for (const [name, value] of Object.entries(v)) {
      localStorage.setItem(`velotune.test.${name}`, JSON.stringify(value));
    }
  }, values);
}

/** Every placement on (except the ones named), with no minimum time between interstitials. */
export function allPlacementsOn(except: string[] = []): Record<string, boolean | number> {
  const keys = [
    'inter_splash',
    'inter_intro',
    'inter_home',
    'inter_back',
    'inter_game',
    'inter_theme',
    'inter_record',
    'banner_all',
    'native_home',
    'native_exit',
    'native_popup_permission',
    'native_language',
    'native_language_select',
    'native_intro1',
    'native_intro3',
    'native_first_theme',
    'native_first_theme_select',
    'native_successful',
    'native_game',
    'native_key',
    'native_language_setting',
    'native_theme',
    'native_record',
    'native_play',
  ];
  const values: Record<string, boolean | number> = { showAllAds: true, interval_show_interstitial: -1 };
  for (const k of keys) if (!except.includes(k)) values[k] = true;
  return values;
}

export const houseAd = (page: Page, kind: 'interstitial' | 'appOpen') =>
  page.locator(`[data-house-ad="${kind}"]`);

/** Waits for a full-screen house ad of this kind and closes it the way a person does. */
export async function closeFullScreenAd(page: Page, kind: 'interstitial' | 'appOpen'): Promise<void> {
  const ad = houseAd(page, kind);
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(ad).toHaveCount(0);
  await expect(page.getByTestId('ad-waiting-page')).toHaveCount(0);
}

/** The app goes to the background and comes back (the page's visibility, as a phone reports it). */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const set = (hidden: boolean) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set(true);
    await new Promise((r) => setTimeout(r, 50));
    set(false);
  });
}

export function adsState(page: Page): Promise<AdProbeState> {
  return page.evaluate(() => window.__velotune!.ads!.state());
}

export function adEvents(page: Page): Promise<AdEventView[]> {
  return page.evaluate(() => window.__velotune!.ads!.adEvents());
}
