/*
 * Decides from the install's network name whether the run counts as coming from an ad network, and
 * passes revenue on to the attribution SDK. initialize first answers from the name saved earlier,
 * then starts the SDK, whose own answer replaces that name and goes out through the same callback.
 * Revenue events carry the token that initialize keeps, so it must run before them.
 */
import type { AppPreferences } from '../../../core/settings/app-preferences.ts';
import type { AppStatePort } from './app-state-port.ts';
import type { AttributionOptions } from './attribution-options.ts';
import type { AttributionSdk } from './attribution-sdk.ts';
import { isNormalAds } from './is-normal-ads.ts';

export const adNetworkKey = 'ad_network';

export interface InstallAttributionDeps {
  sdk: AttributionSdk;
  preferences(): Pick<AppPreferences, 'get' | 'set'>;
  appState(): AppStatePort | undefined;
}

/** Install attribution (which decides the extra placements) and revenue reporting. */
export class InstallAttribution {
  private revenueToken = '';

  constructor(private readonly deps: InstallAttributionDeps) {}

  async initialize(options: AttributionOptions): Promise<void> {
    const prefs = this.deps.preferences();
    const stored = prefs.get(adNetworkKey);
    // No stored string gives false, but a stored empty string gives true, since isNormalAds('') is
    // false.
    this.setFromAdNetwork(typeof stored === 'string' ? !isNormalAds(stored) : false, options);
    this.revenueToken = options.adRevenueToken;
    this.deps.sdk.start({
      appToken: options.appToken,
      environment: options.environment,
      sendInBackground: true,
      onAttribution: (network) => {
        const name = network ?? '';
        // The write is not awaited, so the callback below fires without waiting for storage.
        void prefs.set(adNetworkKey, name);
        this.setFromAdNetwork(!isNormalAds(name), options);
      },
    });
    this.deps.appState()?.subscribe((state) => {
      if (state === 'background') this.deps.sdk.onPause();
      else this.deps.sdk.onResume();
    });
  }

  trackAdRevenue(currency: string, amount: number): void {
    this.deps.sdk.trackAdRevenue('admob_sdk', amount, currency);
  }

  trackImpressionEvent(currency: string, amount: number): void {
    this.deps.sdk.trackEvent(this.revenueToken, amount, currency);
  }

  private setFromAdNetwork(value: boolean, options: AttributionOptions): void {
    options.onFromAdNetwork(value);
  }
}
