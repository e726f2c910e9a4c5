/*
 * Shows the stored theme as the selected card and changes it through one path: a tap runs pick,
 * which waits for an interstitial ad, opens the success route and then writes the setting. There
 * is no local selection, so the mark moves when the store changes, not on the tap.
 */
import { useRouteEntry, useRouter } from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { PianoTheme } from '../../../core/settings/piano-theme.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { NativeAllAd, useAdPlacements } from '../../ads/index.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { ThemeList } from './theme-list.tsx';

/** Theme cards following the stored theme; picking another opens the success screen. */
export function PianoThemeScreen() {
  useLoggableScreen('PianoThemeScreen');
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  const ads = useAdPlacements();
  const pianoTheme = useSetting('pianoTheme');
  const theme = useStore(pianoTheme);

  const pick = async (picked: PianoTheme) => {
    if (picked === pianoTheme.value) return;
    await ads.showInterAd('inter_theme');
    // The user may have left during the ad; returning here drops the pick, so the stored theme
    // stays as it was.
    if (!router.isCurrent(entry.id)) return;
    // The push is not awaited, so the update below runs without waiting for the navigation.
    void router.push('ChangeThemeSuccessRoute');
    pianoTheme.update(picked);
  };

  return (
    <ScreenLayout
      appBar={<AppBar title={l10n.pianoTheme} />}
      bottom={<NativeAllAd placement="native_theme" />}
      body={
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <ThemeList selected={theme} onTap={(t) => void pick(t)} />
        </div>
      }
    />
  );
}
