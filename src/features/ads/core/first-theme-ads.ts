/*
 * Loads up to two native ads for one screen, each behind its own remote switch, and releases them
 * together. A controller stays undefined when its switch is off, so readers must allow for that.
 */
import type { NativeAdController } from './native-ad-controller.ts';
import type { Ads } from './ads.ts';
import type { AdSwitches } from './ad-switches.ts';
import { AdUnits } from './ad-units.ts';
import { largeNativeLayout } from './large-native-ad-factory.ts';

/** The first-theme screen's two native ads, before and after a pick. */
export class FirstThemeAds {
  controllerFirstTheme: NativeAdController | undefined;
  controllerFirstThemeSelect: NativeAdController | undefined;

  constructor(
    private readonly ads: Ads,
    private readonly remote: AdSwitches,
  ) {}

  loadAds(): void {
    // Worked out once, so both ads share the same layout.
    const layout = largeNativeLayout(this.ads, this.remote);
    if (this.remote.checkAdAvailability('native_first_theme')) {
      this.controllerFirstTheme = this.ads.nativeAd(AdUnits.native_first_theme, layout);
      this.controllerFirstTheme.load();
    }
    if (this.remote.checkAdAvailability('native_first_theme_select')) {
      this.controllerFirstThemeSelect = this.ads.nativeAd(AdUnits.native_first_theme_select, layout);
      this.controllerFirstThemeSelect.load();
    }
  }

  /**
   * Works whether both, one or neither of the ads was created. Clearing the fields makes a
   * repeated call harmless and leaves no disposed controller to be picked up.
   */
  dispose(): void {
    this.controllerFirstTheme?.dispose();
    this.controllerFirstThemeSelect?.dispose();
    this.controllerFirstTheme = undefined;
    this.controllerFirstThemeSelect = undefined;
  }
}
