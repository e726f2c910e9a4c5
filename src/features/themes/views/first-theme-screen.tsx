/*
 * Holds the tapped theme in local state until the user confirms it, and only then writes it to the
 * settings and pushes the home route. A tap on a card comes back through ThemeList into that
 * state, which marks the card, enables the confirm action and switches the native ad to the other
 * controller.
 */
import { useEffect, useState } from 'react';
import { useRouteEntry, useRouter } from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import type { PianoTheme } from '../../../core/settings/piano-theme.ts';
import { ConfirmAction } from '../../../ui/confirm-action.tsx';
import { AppBar } from '../../../ui/app-bar.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { useOverlays } from '../../../ui/overlay/overlay-context.tsx';
import { useSettings } from '../../../ui/settings-context.tsx';
import { CommonNativeAd, useAdPlacements } from '../../ads/index.ts';
import { ThemeList } from './theme-list.tsx';

/** The first-run theme picker: a pick is required, then home opens above it. */
export function FirstThemeScreen() {
  useLoggableScreen('FirstThemeScreen');
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  const settings = useSettings();
  const overlays = useOverlays();
  const { firstThemeAds } = useAdPlacements();
  const [selected, setSelected] = useState<PianoTheme>();
  // The effect only returns a cleanup: the ads are disposed when the screen unmounts or a
  // different firstThemeAds object arrives.
  useEffect(() => () => firstThemeAds.dispose(), [firstThemeAds]);

  const accept = () => {
    // With nothing picked, the guide toast is the whole effect; neither the setting nor the route
    // changes.
    if (!selected) {
      overlays.showCenteredToast(l10n.selectThemeGuide);
      return;
    }
    settings.pianoTheme.update(selected);
    // The pick is already stored at this point, so a screen that is no longer current skips only
    // the push.
    if (router.isCurrent(entry.id)) void router.push('HomeRoute');
  };

  return (
    <ScreenLayout
      appBar={
        <AppBar
          title={l10n.pianoTheme}
          backArrow={false}
          actions={<ConfirmAction enabled={selected !== undefined} onTap={accept} label={l10n.ok} />}
        />
      }
      body={
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <ThemeList selected={selected} onTap={setSelected} />
          <div style={{ padding: '0 20px 20px' }}>
            <CommonNativeAd
              key={selected ? 'select' : 'first'}
              controller={
                selected ? firstThemeAds.controllerFirstThemeSelect : firstThemeAds.controllerFirstTheme
              }
              height={320}
              available
            />
          </div>
        </div>
      }
    />
  );
}
