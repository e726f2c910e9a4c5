/*
 * Draws the home hub and runs its two main flows. A tap on an entry passes the microphone check if
 * the entry needs it, then goes to its route through the interstitial ad step. A back press hands
 * the screen's services to runExitFlow as plain steps, which decides on the rating sheet and opens
 * the quit dialog. The banner and the ad visibility setting are shared with the ad components, so
 * the exit flow must put both back when it ends.
 */
import { Fragment, useEffect, useRef } from 'react';
import { CommonNativeAd, HomeBannerAd, adUnitFor, useAdPlacements } from '../../ads/index.ts';
import { useBackHandler, useRouteEntry, useRouter } from '../../../router/router-context.tsx';
import { useRouteAware } from '../../../router/use-route-aware.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { useOverlays } from '../../../ui/overlay/overlay-context.tsx';
import { useSettings } from '../../../ui/settings-context.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { BarButton } from '../../../ui/bar-button.tsx';
import { useRatingDialog } from '../../settings/index.ts';
import { showExitDialog } from './exit-dialog.tsx';
import { runExitFlow } from '../core/exit-flow.ts';
import { homeEntries, type HomeEntry } from '../core/home-entries.ts';
import { microphoneCheck } from './microphone-check.ts';
import { useHome } from '../use-home.ts';
import { PracticeLine } from './practice-line.tsx';

/**
 * entry.text is a key into the localizations, not the text itself, so the title follows the
 * current language.
 */
function EntryCard({ entry, l10n, onTap }: { entry: HomeEntry; l10n: AppLocalizations; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`home-${entry.route}`}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '332 / 120',
        borderRadius: 16,
        overflow: 'hidden',
        backgroundImage: `url("${entry.image}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 18,
          bottom: 16,
          fontFamily: 'var(--font-bar-title)',
          fontSize: '1.375rem',
          color: '#fff',
          textShadow: '0 1px 3px rgba(0,0,0,0.6)',
        }}
      >
        {l10n[entry.text]}
      </span>
    </button>
  );
}

/** The hub: four entries, the settings button and the exit flow on back. */
export function HomeScreen() {
  useLoggableScreen('HomeScreen');
  const l10n = useL10n();
  const router = useRouter();
  const route = useRouteEntry();
  // A ref and not state: a second back press must see the new value at once, without waiting for a
  // render.
  const exiting = useRef(false);
  const home = useHome();
  const overlays = useOverlays();
  const showRatingDialog = useRatingDialog();
  const ads = useAdPlacements();
  const settings = useSettings();
  const { homeBanner, nativeAdPool } = ads;
  // Runs on mount and again if the banner object changes. React takes what load returns as the
  // effect's clean-up, so it has to be a function or undefined.
  useEffect(() => homeBanner.load(), [homeBanner]);
  useRouteAware({ didPopNext: () => nativeAdPool.preloadAd() });

  useBackHandler(() => {
    // Back presses during a running exit flow are dropped; a second flow would stack another
    // dialog and switch the banner and ads back on under the first.
    if (exiting.current) return;
    exiting.current = true;
    // The flag is cleared in finally, so back works again after a cancel and also after a step
    // that failed.
    void runExitFlow({
      isRated: () => settings.rateStatus.value,
      exitCount: () => home.preferences.getExitAppCount(),
      // Asks whether home is still among the router's routes; if not, the flow stops before it
      // touches the ads or shows a dialog.
      isMounted: () => router.contains(route.id),
      // This setting reaches beyond home, so runExitFlow restores it in a finally block; left at
      // false, it would keep ads hidden after a cancelled quit.
      setAdsVisible: (v) => settings.adVisibility.update(v),
      showRating: () => showRatingDialog(),
      disposeBanner: () => homeBanner.disposeAd(),
      showQuitDialog: () => showExitDialog(overlays),
      reloadBanner: () => homeBanner.reloadAd(),
    }).finally(() => (exiting.current = false));
  });

  // Entries that need no microphone skip the check, because the && stops before the call.
  const open = async (entry: HomeEntry) => {
    if (entry.needsMicrophone && !(await microphoneCheck(settings.microphonePermission, ads.ads, overlays)))
      return;
    // The check can wait on the user, and home may have been covered or left by then. Asking again
    // here keeps a late answer from pushing a route over another screen.
    if (router.isCurrent(route.id)) await ads.navigateWithInterAd(() => router.push(entry.route));
  };

  // The native ad sits right after the first card, and only when fromAdNetwork is set. The keyed
  // Fragment holds card and ad as one list item, so entry routes must be unique.
  return (
    <ScreenLayout
      appBar={
        <AppBar
          title={l10n.velotune}
          backArrow={false}
          actions={
            <BarButton
              onTap={() => void router.push('SettingRoute')}
              label={l10n.setting}
              testId="home-settings"
              child={<img src="assets/icons/ic_setting.svg" alt="" />}
            />
          }
        />
      }
      bottom={<HomeBannerAd />}
      body={
        <div style={{ flex: 1, overflowY: 'auto', padding: '8px 20px 24px' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <PracticeLine />
            {homeEntries.map((e, i) => (
              <Fragment key={e.route}>
                <EntryCard entry={e} l10n={l10n} onTap={() => void open(e)} />
                {i === 0 && ads.fromAdNetwork && (
                  <CommonNativeAd
                    adUnit={adUnitFor('native_home')}
                    placement="native_home"
                    factoryId="homeNativeAd"
                    customOptions={{ hasIcon: false }}
                    height={180}
                  />
                )}
              </Fragment>
            ))}
          </div>
        </div>
      }
    />
  );
}
