/*
 * Shows the languages as a radio list and applies the picked one when the user confirms. A tap on
 * a row changes just a store scoped to the route; the language setting itself changes in `accept`,
 * after the texts have been fetched. The route argument `isFirst` switches between two uses: in
 * the launch flow the screen also loads the first onboarding ad and hands it on, while from
 * settings it starts at the current language and offers a way back.
 */
import { useState } from 'react';
import type { LanguageRouteArgs } from '../../../router/route-args.ts';
import { useRouteEntry, useRouter } from '../../../router/router-context.tsx';
import { AppColors } from '../../../ui/app-colors.ts';
import { deviceLocaleName, suggestLanguage } from '../../../l10n/suggest-language.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { flagPath, languageDisplayName, type Language } from '../../../core/settings/language.ts';
import { ConfirmAction } from '../../../ui/confirm-action.tsx';
import { AppBar } from '../../../ui/app-bar.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { RowButton } from '../../../ui/row-button.tsx';
import { TapHint } from '../../../ui/tap-hint.tsx';
import { useOverlays } from '../../../ui/overlay/overlay-context.tsx';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useRouteScoped } from '../../../router/use-route-scoped.ts';
import { type AdPlacements, CommonNativeAd, NativeAllAd, useAdPlacements } from '../../ads/index.ts';
import type { Logger } from '../../../core/logger.ts';
import { useOnboarding } from '../use-onboarding.ts';
import { routeAfterLanguage } from '../core/launch-flow.ts';
import { languageListOrder } from '../core/language-order.ts';

/** The first onboarding page's ad, loaded here so that it is ready; failures are printed and ignored. */
function loadFirstPageAd(ads: AdPlacements, logger: Logger, load: boolean) {
  // Opened from settings, the screen has no onboarding page to prepare for, so no ad is requested.
  if (!load) return undefined;
  // The call is not awaited, so this catches what it throws directly; the caller then carries on
  // without an ad.
  try {
    return ads.preloadNativeAd('native_intro1');
  } catch (e) {
    logger.w('Could not load the first onboarding ad', e);
    return undefined;
  }
}

/** The language list; in the launch flow nothing is picked at first and a pick is required. */
export function LanguageScreen({ args }: { args: LanguageRouteArgs }) {
  useLoggableScreen('LanguageScreen');
  const { isFirst } = args;
  const l10n = useL10n();
  const router = useRouter();
  // Kept so that `accept` can tell, after its await, whether this screen is still the one shown.
  const entry = useRouteEntry();
  const { logger, loadLanguageTexts } = useOnboarding();
  const ads = useAdPlacements();
  const overlays = useOverlays();
  const language = useSetting('language');
  // Closed a task after the screen goes, so a development remount (strict mode) keeps it open.
  const pickedStore = useRouteScoped(
    () => new ValueStore<Language | undefined>(isFirst ? undefined : language.value),
    (store) => store.close(),
  );
  // Undefined means nothing has been picked yet, which the ad, the confirm button and the tap hint
  // below all depend on.
  const picked = useStore(pickedStore);
  const [suggested] = useState(() => suggestLanguage(deviceLocaleName()));
  // Worked out once per mount, so the rows keep their places while the user picks. The suggested
  // language is fourth: with A, B, C, D, E and E suggested, the list reads A, B, C, E, D.
  const [order] = useState(() => languageListOrder(suggested));
  // The state initializer keeps re-renders, such as the one after each pick, from requesting the
  // ad again.
  const [firstPageAd] = useState(() => loadFirstPageAd(ads, logger, isFirst));
  const shownAd =
    picked === undefined ? args.nativeAdControllerLanguage : args.nativeAdControllerLanguageSelect;

  // The order matters: texts first, then the setting, then navigation. A failed fetch is logged
  // and does not stop the other two steps.
  const accept = async () => {
    if (picked === undefined) {
      overlays.showCenteredToast(l10n.selectLanguageGuide);
      return;
    }
    // The next screen opens already in the picked language; a failed fetch leaves English standing in.
    await loadLanguageTexts(picked).catch((e: unknown) =>
      logger.w('Language texts not fetched; showing English', e),
    );
    // Comes before the route check, so the choice is stored even if the user left the screen
    // during the fetch.
    language.update(picked);
    // The fetch may outlast the screen; navigating then would replace or pop a route the user has
    // since moved to.
    if (!router.isCurrent(entry.id)) return;
    switch (routeAfterLanguage(isFirst, ads.fromAdNetwork)) {
      case 'continueToOnboarding':
        // The onboarding screen takes over this controller and disposes it together with its own.
        router.replace('OnBoardingRoute', { nativeAdController1: firstPageAd });
        break;
      case 'restartAtOnboarding':
        // This case arises only when `isFirst` is false, where `firstPageAd` was never loaded, so
        // the ad is requested here.
        router.replaceAll([
          { name: 'OnBoardingRoute', args: { nativeAdController1: loadFirstPageAd(ads, logger, true) } },
        ]);
        break;
      case 'backToHome':
        router.popUntil('HomeRoute');
    }
  };

  // Inside the list, `language` is the row's own value and hides the setting of the same name. The
  // tap hint stays on the suggested row until any row is picked. In the launch flow the ad's key
  // changes from 'first' to 'select' at the first pick, which mounts a new ad view for the other
  // controller; later picks keep that view.
  return (
    <ScreenLayout
      appBar={
        <AppBar
          title={l10n.language}
          backArrow={!isFirst}
          actions={
            <ConfirmAction enabled={!isFirst || picked !== undefined} onTap={accept} label={l10n.ok} />
          }
        />
      }
      body={
        <div style={{ overflowY: 'auto', flex: 1, padding: '10px 20px 20px' }}>
          <div
            role="radiogroup"
            aria-label={l10n.language}
            style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
          >
            {order.map((language) => (
              <RowButton
                key={language}
                testId={`language-${language}`}
                onTap={() => pickedStore.update(language)}
                checked={language === picked}
                backgroundColor={language === picked ? AppColors.primary : undefined}
                leading={
                  <img src={flagPath(language)} alt="" width={32} height={32} style={{ borderRadius: 16 }} />
                }
                title={languageDisplayName(language)}
                trailing={
                  picked === undefined && language === suggested ? <TapHint testId="tap-hint" /> : undefined
                }
              />
            ))}
          </div>
          <div style={{ marginTop: 16 }}>
            {isFirst ? (
              <CommonNativeAd
                key={picked === undefined ? 'first' : 'select'}
                controller={shownAd}
                height={320}
                available
              />
            ) : (
              <NativeAllAd placement="native_language_setting" />
            )}
          </div>
        </div>
      }
    />
  );
}
