import { useEffect, useMemo } from 'react';
import type { ComposedApp } from './composed-app.ts';
import { SplashStartProvider, type SplashStart } from './splash/splash-context.tsx';
import { webSplashSteps } from './splash/web-splash-steps.ts';
import { installBackAction } from './router/back-action.ts';
import { applyThemeData } from './theme/dark-theme-data.ts';
import './theme/theme.css';
import { AdsProvider, AdViewsProvider, type AdViews } from '../features/ads/index.ts';
import { SettingsFeatureProvider } from '../features/settings/index.ts';
import { TextsProvider } from '../ui/texts-context.tsx';
import { HomeProvider } from '../features/home/index.ts';
import { OnboardingProvider } from '../features/onboarding/index.ts';
import { SettingsProvider } from '../ui/settings-context.tsx';
import { KeyboardProvider } from '../features/keyboard/index.ts';
import { useStore } from '../ui/use-store.ts';
import { RouteObserverContext } from '../router/router-context.tsx';
import { installDesignScale } from '../ui/design-scale.ts';
import { OverlaysProvider } from '../ui/overlay/overlay-context.tsx';
import { ScreenViewsProvider } from '../ui/screen-views.tsx';
import { BodyApp } from './body-app.tsx';
import { ScreenDirectionProvider } from '../ui/screen-direction.ts';
import { GameProvider } from '../features/game/index.ts';
import { ProgressProvider } from '../features/progress/index.ts';
import { RecordingProvider } from '../features/recording/index.ts';
import { TapCatcher } from './tap-catcher.tsx';
import { UpdatePrompt } from './update-prompt.ts';
import type { LaterCode } from './router/later-code.ts';
import type * as LaterScreens from './router/later-screens.ts';
import { createRouteTable } from './router/route-table.tsx';

/** What the root draws from the later screens' script: the routes after the first, the closed screen and the ad views. */
function laterViews(later: LaterCode) {
  const adViews: AdViews = {
    CommonNativeAd: later.screen((m) => m.CommonNativeAd),
    NativeAllAd: later.screen((m) => m.NativeAllAd),
    PlainBannerAd: later.screen((m) => m.PlainBannerAd),
    HomeBannerAd: later.screen((m) => m.HomeBannerAd),
  };
  return {
    routes: createRouteTable(later),
    AppClosedScreen: later.screen((m) => m.AppClosedScreen),
    adViews,
  };
}

/** The update dialog opens over whatever screen is shown when a new version is due. */
function installUpdatePrompt(app: ComposedApp): void {
  const { router, updateChecker: checker, remoteConfig, logger } = app;
  const prompt = new UpdatePrompt({
    updateDue: () => checker.storeVersionKnown && checker.shouldDisplayUpdate(),
    currentRoute: () => router.top.name,
    open: () =>
      app.features.settings.openUpdateDialog(checker, !remoteConfig.forceUpdate).catch((e: unknown) => {
        // Not asked again this run: a prompt that cannot load must not retry in a loop.
        logger.w('The update dialog could not be loaded', e);
        return new Promise<void>(() => {});
      }),
  });
  checker.subscribe(() => prompt.check());
  router.subscribe(() => prompt.check());
  prompt.check();
}

/** Guidance shown over a screen goes when another screen comes on top (it would be in the old words). */
function dropGuidanceOnScreenChange(app: ComposedApp): void {
  const { router, overlays } = app;
  let top = router.top.id;
  router.subscribe(() => {
    if (router.top.id === top) return;
    top = router.top.id;
    overlays.screenChanged();
  });
}

/** Installs what the whole app shares, once, before the first render: theme, scaler, observer, back action. */
export function installRoot(app: ComposedApp, laterIn: Promise<typeof LaterScreens | undefined>): void {
  const { router } = app;
  applyThemeData(document.documentElement);
  installDesignScale(window);
  router.addObserver(app.routeObserver);
  installBackAction(router, app.overlays, window);
  installUpdatePrompt(app);
  dropGuidanceOnScreenChange(app);
  // Once the later screens' script is in (after the first screen, as it is fetched anyway).
  void laterIn.then((m) => {
    m?.installScreenFocus(router, document);
    m?.installDialogAccess(app.overlays, document);
    m?.installViewportZoom(router, document);
  });
}

/** The root of the visible app: each feature's views read the feature it is given here. */
export function AppRoot({ app }: { app: ComposedApp }) {
  const { features } = app;
  const closed = useStore(app.appClosed);
  const { routes, AppClosedScreen, adViews } = useMemo(() => laterViews(app.later), [app]);
  const splash = useMemo<SplashStart>(
    () => ({
      steps: (ctx) => webSplashSteps(app, ctx),
      logger: app.logger,
      left: () => features.ads.enableAppOpenOnResume(),
    }),
    [app, features],
  );
  useEffect(() => {
    // The game lays its lines out from the screen as first drawn; a game opened before measures it then.
    const frame = requestAnimationFrame(() =>
      features.game.measureScreen(window.innerWidth, window.innerHeight),
    );
    return () => cancelAnimationFrame(frame);
  }, [features]);
  return (
    <SplashStartProvider value={splash}>
      <RouteObserverContext.Provider value={app.routeObserver}>
        <TextsProvider value={app.texts}>
          <ScreenViewsProvider value={app.screenViews}>
            <AdsProvider value={features.ads}>
              <AdViewsProvider value={adViews}>
                <OverlaysProvider value={app.overlays}>
                  <SettingsProvider value={app.settings}>
                    <SettingsFeatureProvider value={features.settings}>
                      <ScreenDirectionProvider value={app.systemUi}>
                        <GameProvider value={features.game}>
                          <RecordingProvider value={features.recording}>
                            <HomeProvider value={features.home}>
                              <OnboardingProvider value={features.onboarding}>
                                <KeyboardProvider value={features.keyboard}>
                                  <ProgressProvider value={features.progress}>
                                    <TapCatcher>
                                      <BodyApp
                                        router={app.router}
                                        table={routes}
                                        language={app.settings.language}
                                      />
                                      {closed && <AppClosedScreen />}
                                    </TapCatcher>
                                  </ProgressProvider>
                                </KeyboardProvider>
                              </OnboardingProvider>
                            </HomeProvider>
                          </RecordingProvider>
                        </GameProvider>
                      </ScreenDirectionProvider>
                    </SettingsFeatureProvider>
                  </SettingsProvider>
                </OverlaysProvider>
              </AdViewsProvider>
            </AdsProvider>
          </ScreenViewsProvider>
        </TextsProvider>
      </RouteObserverContext.Provider>
    </SplashStartProvider>
  );
}
