/*
 * Shows a bottom sheet holding the microphone switch and waits until the overlay's promise
 * settles. The outcome isn't returned: a switch change goes through the permission hook into the
 * stored `microphonePermission` setting, and the sheet closes itself once that setting is true.
 * Callers read the setting afterwards.
 */
import { useEffect } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { type Ads, CommonNativeAd, adUnitFor } from '../../ads/index.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { Switch } from '../../../ui/switch.tsx';
import { GrabHandle } from '../../../ui/grab-handle.tsx';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useMicrophoneWatch, usePermission } from './use-permission.ts';
import { MicrophoneBlockedNote } from './microphone-blocked-note.tsx';

function PermissionInApp({ close }: { close: () => void }) {
  useLoggableScreen('PermissionInApp');
  const l10n = useL10n();
  const granted = useStore(useSetting('microphonePermission'));
  const { onMicrophoneSwitchChanged } = usePermission();
  // `blocked` starts false and changes only when the browser's state query answers, so the blocked
  // note can appear slightly after the sheet.
  const { blocked, recheck } = useMicrophoneWatch();
  // Closing depends on the stored value, not on the switch callback, so a grant made in the
  // browser's site settings closes the sheet too, once the watch has picked it up.
  useEffect(() => {
    if (granted) close();
  }, [granted, close]);
  return (
    <div
      data-testid="permission-in-app"
      style={{ background: '#fff', color: '#1E1E1E', borderRadius: '20px 20px 0 0', padding: '0 20px 24px' }}
    >
      <GrabHandle />
      <h2 style={{ textAlign: 'center', margin: '0 0 12px', fontSize: '1.25rem' }}>{l10n.permission}</h2>
      <img
        src="assets/images/img_shield.png"
        alt=""
        style={{ display: 'block', width: 120, margin: '0 auto 12px' }}
      />
      <p style={{ textAlign: 'center', margin: '0 0 16px', fontSize: '0.875rem', color: '#4A4D52' }}>
        {l10n.permissionDescription}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
        <span style={{ flex: 1, fontWeight: 600 }}>{`${l10n.youCanSelect} ${l10n.microphone}`}</span>
        <Switch
          value={granted}
          label={l10n.microphone}
          onChanged={(v) => void onMicrophoneSwitchChanged(v).finally(recheck)}
        />
      </div>
      {blocked && !granted && <MicrophoneBlockedNote />}
      <CommonNativeAd
        adUnit={adUnitFor('native_popup_permission')}
        placement="native_popup_permission"
        customOptions={{ bodyTextColor: '#1E1E1E', hasIcon: false }}
        height={180}
        keepSpaceWhenHidden
      />
    </div>
  );
}

/** The in-app microphone sheet; banner reloads pause while it is open. */
export async function showPermissionInApp(
  overlays: Overlays,
  ads: Pick<Ads, 'allowBannerReload'>,
): Promise<void> {
  // Set before the sheet opens; the `finally` turns reloads back on even when showing the sheet
  // fails.
  ads.allowBannerReload = false;
  try {
    await overlays.showBottomSheet<void>((close) => <PermissionInApp close={() => close()} />);
  } finally {
    ads.allowBannerReload = true;
  }
}
