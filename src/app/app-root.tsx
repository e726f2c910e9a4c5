import { useEffect } from 'react';
import { getIt } from './service-registry.ts';
import { AppRouter } from './router/app-router.ts';
import { installBackAction } from './router/back-action.ts';
import { mainRouteObserver } from './router/main-route-observer.ts';
import { applyThemeData } from './theme/dark-theme-data.ts';
import './theme/theme.css';
import { initLearningConstant } from '../features/game/core/learning-constant.ts';
import { useStore } from '../ui/use-store.ts';
import { installDesignScale } from '../ui/design-scale.ts';
import { overlays } from '../ui/overlay/overlay-store.ts';
import { AppClosedScreen } from './app-closed-screen.tsx';
import { appClosedStore } from './app-closed.ts';
import { BodyApp } from './body-app.tsx';
import { TapCatcher } from './tap-catcher.tsx';
import { UpdatePrompt } from './update-prompt.ts';
import { PwaUpdateChecker } from '../platform/update/pwa-update-checker.ts';
import { RemoteConfigManager } from '../platform/remote-config/remote-config-manager.ts';
import { openUpdateDialog } from '../features/settings/views/update-dialog.tsx';

let rootInstalled = false;

/** The update dialog opens over whatever screen is shown when a new version is due. */
function installUpdatePrompt(router: AppRouter): void {
  const checker = PwaUpdateChecker.instance;
  const prompt = new UpdatePrompt({
    updateDue: () => checker.storeVersionKnown && checker.shouldDisplayUpdate(),
    currentRoute: () => router.top.name,
    open: () => openUpdateDialog(checker, !RemoteConfigManager.instance.forceUpdate),
  });
  checker.subscribe(() => prompt.check());
  router.subscribe(() => prompt.check());
  prompt.check();
}

/** Installs what the whole app shares once: theme, scaler, observer, back action. */
function installRoot(router: AppRouter): void {
  if (rootInstalled) return;
  rootInstalled = true;
  applyThemeData(document.documentElement);
  installDesignScale(window);
  router.addObserver(mainRouteObserver);
  installBackAction(router, overlays, window);
  installUpdatePrompt(router);
  if (__DEBUG_PROBES__)
    void import('../debug/debug-probes.ts').then((probes) => probes.installDebugProbes(router));
}

/** The root of the visible app. */
export function MyApp() {
  const router = getIt.get(AppRouter);
  installRoot(router);
  const closed = useStore(appClosedStore);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { innerWidth: width, innerHeight: height } = window;
      initLearningConstant(Math.min(width, height), Math.max(width, height));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <TapCatcher>
      <BodyApp router={router} />
      {closed && <AppClosedScreen />}
    </TapCatcher>
  );
}
