/*
 * Maps each start-up step to a service call, leaving the order and the handling of failures to the
 * caller of the steps. The screen supplies what depends on it: whether it is still mounted, the
 * microphone check and the way onward.
 */
import { BoxStoreConfig } from '../../config/box-store-config.ts';
import { getIt } from '../../config/di/service-registry.ts';
import { MusicManagerService } from '../../service/music-manager-service.ts';
import { SoundPoolPlayerService } from '../../service/sound-pool-player-service.ts';
import { MyLogger } from '../../shared/utils/my-logger.ts';
import { checkAndShowConsent, configureAd, readRemoteBool, showInterSplash } from '../app/ad-placeholders.ts';
import { PwaUpdateChecker } from '../app/pwa-update-checker.ts';
import { openUpdateDialog } from '../setting/update-dialog.tsx';
import type { SplashSteps } from './splash-startup.ts';

/** The splash steps wired to the app's services. */
export function webSplashSteps(ctx: {
  isMounted: () => boolean;
  checkMicrophone: () => Promise<void>;
  goToLanguage: () => void;
}): SplashSteps {
  // One checker serves both the check and the dialog, so the dialog works with the state the check
  // left.
  const checker = PwaUpdateChecker.instance;
  return {
    // Nothing is done for this step here; the empty function only satisfies the interface.
    installCrashReporting: () => {},
    consent: checkAndShowConsent,
    // The checker must finish initializing before it is asked whether an update should be shown.
    checkForUpdate: async () => {
      await checker.initialize();
      return checker.shouldDisplayUpdate();
    },
    // The remote flag is read when the dialog opens and passed inverted: forceUpdate true gives
    // false.
    openUpdateDialog: () => openUpdateDialog(checker, !readRemoteBool('forceUpdate')),
    prepareStorage: () => BoxStoreConfig.instance.init(),
    startSound: () => getIt.get(SoundPoolPlayerService).init(),
    importSongs: () => getIt.get(MusicManagerService).fromJsonFile(),
    checkMicrophone: ctx.checkMicrophone,
    configureAds: configureAd,
    preloadLanguageAds: () => {},
    showInterSplash,
    goToLanguage: ctx.goToLanguage,
    isMounted: ctx.isMounted,
    report: (e) => MyLogger.instance.e('Start-up step failed', e),
  };
}
