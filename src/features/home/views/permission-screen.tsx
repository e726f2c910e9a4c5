/*
 * Shows the microphone switch during launch, with a button that leads on to the theme screen
 * whether or not access was given. The stored `microphonePermission` setting drives the switch,
 * the button text and the choice between two native ads. Those ads are created once per mount and
 * belong to this screen, which disposes them when it goes away.
 */
import { useEffect, useState } from 'react';
import { useRouteEntry, useRouter } from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { Switch } from '../../../ui/switch.tsx';
import { RowButton } from '../../../ui/row-button.tsx';
import { CommonNativeAd, adUnitFor, useAdPlacements } from '../../ads/index.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useHome } from '../use-home.ts';
import { useMicrophoneWatch, usePermission } from './use-permission.ts';
import { MicrophoneBlockedNote } from './microphone-blocked-note.tsx';

/** The once-per-installation microphone screen of the launch flow. */
export function PermissionScreen() {
  useLoggableScreen('PermissionScreen');
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  const home = useHome();
  const placements = useAdPlacements();
  const granted = useStore(useSetting('microphonePermission'));
  const { onMicrophoneSwitchChanged } = usePermission();
  const { blocked, recheck } = useMicrophoneWatch();
  // The initializer runs once per mount, so re-renders reuse the same two controllers instead of
  // requesting new ads. Either one may be undefined: both need the ad network, and the second also
  // needs its placement to be available.
  const [ads] = useState(() => ({
    first: placements.fromAdNetwork
      ? placements.preloadNativeAd('native_permission', { factoryId: 'bottomNormalNativeAd' })
      : undefined,
    afterGrant:
      placements.fromAdNetwork && placements.checkAdAvailability('native_permission_microphone')
        ? placements.ads.nativeAd(adUnitFor('native_permission_microphone'), 'bottomNormalNativeAd')
        : undefined,
  }));
  // Starts loading the ads for the theme screen while the user is still here, without waiting for
  // them. The cleanup releases both controllers, including the one that was never displayed.
  useEffect(() => {
    void placements.firstThemeAds.loadAds();
    return () => {
      ads.first?.dispose();
      ads.afterGrant?.dispose();
    };
  }, [ads, placements]);
  useEffect(() => {
    // Reloads the second ad when access is granted, or right after mounting if it already was. A
    // load still in progress is left to finish rather than started again.
    if (granted && ads.afterGrant && ads.afterGrant.status !== 'loading') ads.afterGrant.reload();
  }, [granted, ads]);
  // There is no fallback between the two: after a grant without a second ad, the ad area
  // disappears.
  const shownAd = granted ? ads.afterGrant : ads.first;

  const proceed = async () => {
    // The shown mark is stored before leaving; if that write fails, the screen stays where it is.
    await home.preferences.markFirstPermissionAsShown();
    // The user may have left during the write, so navigation happens only while this entry is
    // still the current one.
    if (router.isCurrent(entry.id)) router.replace('FirstThemeRoute');
  };

  return (
    <ScreenLayout
      appBar={<AppBar title={l10n.permission} backArrow={false} />}
      body={
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: '0 20px 20px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <img src="assets/images/img_shield.png" alt="" style={{ width: 160, margin: '24px auto 16px' }} />
          <p style={{ textAlign: 'center', color: '#A5A7A8', fontSize: '0.875rem', margin: '0 0 24px' }}>
            {l10n.permissionDescription}
          </p>
          <RowButton
            title={l10n.microphone}
            trailing={
              <Switch
                value={granted}
                label={l10n.microphone}
                onChanged={(v) => void onMicrophoneSwitchChanged(v).finally(recheck)}
              />
            }
          />
          {blocked && !granted && (
            <div style={{ marginTop: 12 }}>
              <MicrophoneBlockedNote onDark />
            </div>
          )}
          <div style={{ flex: 1 }} />
          {placements.fromAdNetwork && shownAd && (
            <div style={{ margin: '16px 0' }}>
              <CommonNativeAd
                key={granted ? 'granted' : 'first'}
                controller={shownAd}
                height={320}
                available
              />
            </div>
          )}
          <button
            type="button"
            className="filled-button"
            data-testid="permission-next"
            onClick={() => void proceed()}
          >
            {granted ? l10n.continueTxt : l10n.skip}
          </button>
        </div>
      }
    />
  );
}
