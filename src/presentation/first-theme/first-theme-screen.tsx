/*
 * Holds the tapped theme locally and writes it to the shared theme holder only when the user
 * confirms. The same local pick drives the list's highlight, the confirm button's state and which
 * native ad is shown.
 */
import { useEffect, useState } from 'react';
import { useRouteEntry, useRouter } from '../../config/navigation/router-context.tsx';
import { useL10n } from '../../l10n/use-l10n.ts';
import { useLoggableScreen } from '../../module/tracking-screen/use-loggable-screen.ts';
import type { PianoTheme } from '../../shared/enum/piano-theme.ts';
import { ConfirmAction } from '../../shared/widgets/confirm-action.tsx';
import { CustomAppBar } from '../../shared/widgets/custom-app-bar.tsx';
import { CustomScaffold } from '../../shared/widgets/custom-scaffold.tsx';
import { showCenteredToast } from '../../shared/widgets/overlay/overlay-store.ts';
import { ThemeAdUtil } from '../../module/admob/ad-placements.ts';
import { CommonNativeAd } from '../../module/admob/common-native-ad.tsx';
import { appHolders } from '../app/app-holders.ts';
import { ThemeList } from '../piano-theme/theme-list.tsx';

/** The first-run theme picker: a pick is required, then home opens above it. */
export function FirstThemeScreen() {
  useLoggableScreen('FirstThemeScreen');
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  const [selected, setSelected] = useState<PianoTheme>();
  // The effect has no setup, only a cleanup, so the theme ads are disposed when the screen
  // unmounts.
  useEffect(() => () => ThemeAdUtil.dispose(), []);

  const accept = () => {
    if (!selected) {
      showCenteredToast(l10n.selectThemeGuide);
      return;
    }
    // The theme is stored before home opens, so home finds it in place. The `isCurrent` check
    // keeps a repeated tap from pushing home again once another route is on top.
    appHolders.pianoTheme.update(selected);
    if (router.isCurrent(entry.id)) void router.push('HomeRoute');
  };

  // The ad's key changes from `first` to `select` with the first pick, which remounts it with the
  // other controller; later picks keep the key and the mounted ad.
  return (
    <CustomScaffold
      appBar={
        <CustomAppBar
          title={l10n.pianoTheme}
          backArrow={false}
          actions={<ConfirmAction enabled={selected !== undefined} onTap={accept} label="OK" />}
        />
      }
      body={
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <ThemeList selected={selected} onTap={setSelected} />
          <div style={{ padding: '0 20px 20px' }}>
            <CommonNativeAd
              key={selected ? 'select' : 'first'}
              controller={
                selected ? ThemeAdUtil.controllerFirstThemeSelect : ThemeAdUtil.controllerFirstTheme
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
