import { useEffect, useState } from 'react';
import { getIt } from '../../../app/service-registry.ts';
import { useRouteEntry, useRouter } from '../../../app/router/router-context.tsx';
import { SharedPreferencesManager } from '../../../core/settings/shared-preferences-manager.ts';
import { useL10n } from '../../../l10n/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { Scaffold } from '../../../ui/scaffold.tsx';
import { Switch } from '../../../ui/switch.tsx';
import { LargeBtn } from '../../../ui/large-btn.tsx';
import { NativeAdController } from '../../ads/core/native-ad-controller.ts';
import { Global } from '../../ads/core/ad-flags.ts';
import { checkAdAvailability, preloadNativeAd, firstThemeAds } from '../../ads/core/ad-placements.ts';
import { adUnitFor } from '../../ads/core/ad-units.ts';
import { CommonNativeAd } from '../../ads/views/common-native-ad.tsx';
import { appHolders } from '../../../app/app-holders.ts';
import { useMicrophoneWatch, usePermission } from './use-permission.ts';
import { MicrophoneBlockedNote } from './microphone-blocked-note.tsx';

/** The once-per-installation microphone screen of the launch flow. */
export function PermissionScreen() {
  useLoggableScreen('PermissionScreen');
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  const granted = useStore(appHolders.microphonePermission);
  const { onMicrophoneSwitchChanged } = usePermission();
  const { blocked, recheck } = useMicrophoneWatch();
  const [ads] = useState(() => ({
    first: Global.fromAdNetwork
      ? preloadNativeAd('native_permission', { factoryId: 'bottomNormalNativeAd' })
      : undefined,
    afterGrant:
      Global.fromAdNetwork && checkAdAvailability('native_permission_microphone')
        ? new NativeAdController(adUnitFor('native_permission_microphone'), 'bottomNormalNativeAd')
        : undefined,
  }));
  useEffect(() => {
    void firstThemeAds.loadAds();
    return () => {
      ads.first?.dispose();
      ads.afterGrant?.dispose();
    };
  }, [ads]);
  useEffect(() => {
    if (granted && ads.afterGrant && ads.afterGrant.status !== 'loading') ads.afterGrant.reload();
  }, [granted, ads]);
  const shownAd = granted ? ads.afterGrant : ads.first;

  const proceed = async () => {
    await getIt.get(SharedPreferencesManager).markFirstPermissionAsShown();
    if (router.isCurrent(entry.id)) router.replace('FirstThemeRoute');
  };

  return (
    <Scaffold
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
          <p style={{ textAlign: 'center', color: '#A5A7A8', fontSize: 14, margin: '0 0 24px' }}>
            {l10n.permissionDescription}
          </p>
          <LargeBtn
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
          {Global.fromAdNetwork && shownAd && (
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
