import { musicBoxes } from '../music-boxes.ts';
import { Global } from '../../features/ads/core/ad-flags.ts';
import { getIt } from '../service-registry.ts';
import { MusicManagerService } from '../../features/game/core/song-library.ts';
import { SynthNoteSound } from '../../features/keyboard/core/synth-note-sound.ts';
import { Logger } from '../../core/logger.ts';
import type { NativeAdController } from '../../features/ads/core/native-ad-controller.ts';
import {
  checkAndShowConsent,
  configureAd,
  installCrashReporting,
  preloadNativeAd,
  showInterSplash,
} from '../../features/ads/core/ad-placements.ts';
import { PwaUpdateChecker } from '../../platform/update/pwa-update-checker.ts';
import type { SplashSteps } from './splash-startup.ts';
import { keptAsideFiles } from '../kept-aside.ts';
import { takeUnannounced } from '../../features/settings/core/kept-aside-files.ts';
import { downloadKeptAside, showKeptAsideNotice } from '../../features/settings/views/kept-aside-notice.tsx';
import { SharedPreferencesManager } from '../../core/settings/shared-preferences-manager.ts';

/** The language screen's two preloaded native ads (each absent while its placement is off). */
export interface LanguageAds {
  nativeAdControllerLanguage?: NativeAdController;
  nativeAdControllerLanguageSelect?: NativeAdController;
}

/** The splash steps wired to the app's services. */
export function webSplashSteps(ctx: {
  isMounted: () => boolean;
  checkMicrophone: () => Promise<void>;
  goToLanguage: (ads: LanguageAds) => void;
}): SplashSteps {
  const ads: LanguageAds = {};
  return {
    installCrashReporting,
    consent: checkAndShowConsent,
    checkForUpdate: () => PwaUpdateChecker.instance.initialize(),
    prepareStorage: () => musicBoxes.init(Global.documentDir),
    reportKeptAside: async () => {
      const files = keptAsideFiles();
      const kinds = await takeUnannounced(files, getIt.get(SharedPreferencesManager));
      if (kinds.length === 0) return;
      await showKeptAsideNotice(kinds, () => {
        downloadKeptAside(files).catch((e: unknown) =>
          Logger.instance.e('Downloading kept-aside data failed', e),
        );
      });
    },
    startSound: () => getIt.get(SynthNoteSound).init(),
    importSongs: () => getIt.get(MusicManagerService).fromJsonFile(),
    checkMicrophone: ctx.checkMicrophone,
    configureAds: () => configureAd(ctx.isMounted),
    preloadLanguageAds: () => {
      ads.nativeAdControllerLanguage = preloadNativeAd('native_language');
      ads.nativeAdControllerLanguageSelect = preloadNativeAd('native_language_select');
    },
    showInterSplash,
    goToLanguage: () => ctx.goToLanguage(ads),
    isMounted: ctx.isMounted,
    report: (e) => Logger.instance.e('Start-up step failed', e),
  };
}
