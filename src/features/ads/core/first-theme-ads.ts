import './ads-runtime.ts';
import { NativeAdController } from './native-ad-controller.ts';
import { RemoteConfigManager } from '../../../platform/remote-config/remote-config-manager.ts';
import { AdUnits } from './ad-units.ts';
import { largeNativeAdFactory } from './large-native-ad-factory.ts';

/** The first-theme screen's two native ads, before and after a pick. */
class FirstThemeAds {
  controllerFirstTheme: NativeAdController | undefined;
  controllerFirstThemeSelect: NativeAdController | undefined;

  loadAds(): void {
    const remote = RemoteConfigManager.instance;
    if (remote.checkAdAvailability('native_first_theme')) {
      this.controllerFirstTheme = new NativeAdController(AdUnits.native_first_theme, largeNativeAdFactory());
      this.controllerFirstTheme.load();
    }
    if (remote.checkAdAvailability('native_first_theme_select')) {
      this.controllerFirstThemeSelect = new NativeAdController(
        AdUnits.native_first_theme_select,
        largeNativeAdFactory(),
      );
      this.controllerFirstThemeSelect.load();
    }
  }

  dispose(): void {
    this.controllerFirstTheme?.dispose();
    this.controllerFirstThemeSelect?.dispose();
    this.controllerFirstTheme = undefined;
    this.controllerFirstThemeSelect = undefined;
  }
}

export const firstThemeAds = new FirstThemeAds();
