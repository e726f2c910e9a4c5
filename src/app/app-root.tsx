import { useEffect } from 'react';
import type { AppServices } from './app-services.ts';
import { ServicesProvider } from './services-context.tsx';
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
import { RecordingProvider } from '../features/recording/index.ts';
import { TapCatcher } from './tap-catcher.tsx';
import { UpdatePrompt } from './update-prompt.ts';
import { laterCode as later } from './router/later-code.ts';

// The update dialog and the closed screen come with the later screens' script.
const LaterAppClosedScreen = later.screen((m) => m.AppClosedScreen);
// So do the ad views; the screens that show them come with it, the language screen shortly before.
const adViews: AdViews = {
  CommonNativeAd: later.screen((m) => m.CommonNativeAd),
  NativeAllAd: later.screen((m) => m.NativeAllAd),
  PlainBannerAd: later.screen((m) => m.PlainBannerAd),
  HomeBannerAd: later.screen((m) => m.HomeBannerAd),
};

/** The update dialog opens over whatever screen is shown when a new version is due. */
function installUpdatePrompt(services: AppServices): void {
  const { router, updateChecker: checker, remoteConfig, logger } = services;
  const prompt = new UpdatePrompt({
    updateDue: () => checker.storeVersionKnown && checker.shouldDisplayUpdate(),
    currentRoute: () => router.top.name,
    open: () =>
      services.settingsFeature.openUpdateDialog(checker, !remoteConfig.forceUpdate).catch((e: unknown) => {
        // Not asked again this run: a prompt that cannot load must not retry in a loop.
        logger.w('The update dialog could not be loaded', e);
        return new Promise<void>(() => {});
      }),
  });
  checker.subscribe(() => prompt.check());
  router.subscribe(() => prompt.check());
  prompt.check();
}

/** Installs what the whole app shares, once, before the first render: theme, scaler, observer, back action. */
export function installRoot(services: AppServices): void {
  const { router } = services;
  applyThemeData(document.documentElement);
  installDesignScale(window);
  router.addObserver(services.routeObserver);
  installBackAction(router, services.overlays, window);
  installUpdatePrompt(services);
}

/** The root of the visible app: every view below reads the services it is given here. */
export function AppRoot({ services }: { services: AppServices }) {
  const closed = useStore(services.appClosed);
  useEffect(() => {
    // The game lays its lines out from the screen as first drawn; a game opened before measures it then.
    const frame = requestAnimationFrame(() =>
      services.game.measureScreen(window.innerWidth, window.innerHeight),
    );
    return () => cancelAnimationFrame(frame);
  }, [services]);
  return (
    <ServicesProvider services={services}>
      <RouteObserverContext.Provider value={services.routeObserver}>
        <TextsProvider value={services.texts}>
          <ScreenViewsProvider value={services.screenViews}>
            <AdsProvider value={services.ads}>
              <AdViewsProvider value={adViews}>
                <OverlaysProvider value={services.overlays}>
                  <SettingsProvider value={services.stores}>
                    <SettingsFeatureProvider value={services.settingsFeature}>
                      <ScreenDirectionProvider value={services.systemUi}>
                        <GameProvider value={services.game}>
                          <RecordingProvider value={services.recording}>
                            <HomeProvider value={services.home}>
                              <OnboardingProvider value={services.onboarding}>
                                <KeyboardProvider value={services.keyboard}>
                                  <TapCatcher>
                                    <BodyApp router={services.router} language={services.stores.language} />
                                    {closed && <LaterAppClosedScreen />}
                                  </TapCatcher>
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
    </ServicesProvider>
  );
}
