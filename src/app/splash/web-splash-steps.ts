import type { NativeAdController } from '../../features/ads/index.ts';
import type { ComposedApp } from '../composed-app.ts';
import type { SplashSteps } from './splash-startup.ts';

/** The language screen's two preloaded native ads (each absent while its placement is off). */
export interface LanguageAds {
  nativeAdControllerLanguage?: NativeAdController;
  nativeAdControllerLanguageSelect?: NativeAdController;
}

/** What the splash screen gives its steps. */
export interface SplashContext {
  isMounted: () => boolean;
  checkMicrophone: () => Promise<void>;
  goToLanguage: (ads: LanguageAds) => void;
}

/** The splash steps wired to the composed app. */
export function webSplashSteps(app: ComposedApp, ctx: SplashContext): SplashSteps {
  const { updateChecker: checker, logger, features } = app;
  const placements = features.ads;
  const ads: LanguageAds = {};
  return {
    installCrashReporting: () => placements.installCrashReporting(),
    consent: () => placements.checkAndShowConsent(),
    checkForUpdate: () => checker.initialize(),
    prepareStorage: () => app.prepareStorage(),
    openRecordings: () => features.recording.library.load(),
    // Not waited for, and rarely anything to tell: its code comes with the later screens' script.
    reportKeptAside: () => features.settings.reportKeptAside(),
    startSound: () => features.keyboard.noteSound.init(),
    importSongs: () => features.game.songs().then((songs) => songs.fromJsonFile()),
    checkMicrophone: ctx.checkMicrophone,
    configureAds: () => placements.configureAd(ctx.isMounted),
    preloadLanguageAds: () => {
      ads.nativeAdControllerLanguage = placements.preloadNativeAd('native_language');
      ads.nativeAdControllerLanguageSelect = placements.preloadNativeAd('native_language_select');
    },
    showInterSplash: () => placements.showInterSplash(),
    goToLanguage: () => ctx.goToLanguage(ads),
    // The frame after the one that drew the language screen.
    firstScreenDrawn: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    isMounted: ctx.isMounted,
    report: (e) => logger.e('Start-up step failed', e),
  };
}
