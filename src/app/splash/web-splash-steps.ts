import type { NativeAdController } from '../../features/ads/index.ts';
import type { AppServices } from '../app-services.ts';
import type { SplashSteps } from './splash-startup.ts';

/** The language screen's two preloaded native ads (each absent while its placement is off). */
export interface LanguageAds {
  nativeAdControllerLanguage?: NativeAdController;
  nativeAdControllerLanguageSelect?: NativeAdController;
}

/** The splash steps wired to the app's services. */
export function webSplashSteps(
  services: AppServices,
  ctx: {
    isMounted: () => boolean;
    checkMicrophone: () => Promise<void>;
    goToLanguage: (ads: LanguageAds) => void;
  },
): SplashSteps {
  const { updateChecker: checker, ads: placements, logger } = services;
  const ads: LanguageAds = {};
  return {
    installCrashReporting: () => placements.installCrashReporting(),
    consent: () => placements.checkAndShowConsent(),
    checkForUpdate: () => checker.initialize(),
    prepareStorage: () => services.prepareStorage(),
    openRecordings: () => services.records.load(),
    // Not waited for, and rarely anything to tell: its code comes with the later screens' script.
    reportKeptAside: () => services.settingsFeature.reportKeptAside(),
    startSound: () => services.keyboard.noteSound.init(),
    importSongs: () => services.game.songs.fromJsonFile(),
    checkMicrophone: ctx.checkMicrophone,
    configureAds: () => placements.configureAd(ctx.isMounted),
    preloadLanguageAds: () => {
      ads.nativeAdControllerLanguage = placements.preloadNativeAd('native_language');
      ads.nativeAdControllerLanguageSelect = placements.preloadNativeAd('native_language_select');
    },
    showInterSplash: () => placements.showInterSplash(),
    goToLanguage: () => ctx.goToLanguage(ads),
    isMounted: ctx.isMounted,
    report: (e) => logger.e('Start-up step failed', e),
  };
}
