/*
 * Builds the settings menu as a list of row descriptions and draws them all with the same button,
 * followed by the MIDI row with its own controls. Taps either push a route or start an action such
 * as sharing, rating or opening the privacy page. On mount it also searches for kept-aside files,
 * and a download row joins the list if there are some. Failures of the search, the share and the
 * download are logged here.
 */
import { useEffect, useState } from 'react';
import { useRouter } from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { PlainBannerAd } from '../../ads/index.ts';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { RowButton } from '../../../ui/row-button.tsx';
import { useOverlays } from '../../../ui/overlay/overlay-context.tsx';
import { appLinks } from '../core/app-links.ts';
import { useRatingDialog, useSettingsFeature } from '../settings-context.tsx';
import { ShareGuard, shareAppLink, webSharePorts } from '../web/share-app.ts';
import type { KeptAsideFiles } from '../core/kept-aside-files.ts';
import { downloadKeptAside } from './kept-aside-notice.tsx';
import { MidiInputRow } from './midi-input-row.tsx';
import './setting-screen.css';

const chevron = (
  <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
    <path d="M7 4 L13 10 L7 16" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/**
 * The alt text is empty because the row's title already names the entry.
 */
const icon = (name: string) => (
  <img src={`assets/icons/settings/${name}.svg`} alt="" width={24} height={24} />
);

/** Opens the privacy page in a new tab (a separate browsing context, no opener). */
function openPrivacyPolicy(ads: { setIsExcludeScreen(): void }): void {
  // Called before the tab opens, while this page still has the focus; the share row keeps the same
  // order.
  ads.setIsExcludeScreen();
  // With noopener the call returns null even when the tab opens, so its result cannot tell success
  // from a blocked popup.
  window.open(appLinks.privacyPolicyUrl, '_blank', 'noopener,noreferrer');
}

export function SettingScreen() {
  useLoggableScreen('SettingScreen');
  const l10n = useL10n();
  const router = useRouter();
  const feature = useSettingsFeature();
  const { ads, logger } = feature;
  const overlays = useOverlays();
  const showRatingDialog = useRatingDialog();
  // Held in state so that all renders share one guard; a fresh one per render would not know that
  // a share is still open.
  const [guard] = useState(() => new ShareGuard());
  // Set once kept-aside files are found: only then the row to download them shows.
  const [keptAside, setKeptAside] = useState<KeptAsideFiles>();

  useEffect(() => {
    // The search can outlast the screen, and this flag lets the cleanup tell it that its answer is
    // no longer wanted.
    let live = true;
    feature
      .keptAside()
      .then(async (files) => {
        const found = await files.find();
        // Checked after the await, the point where the screen may have gone. An empty result
        // leaves the state undefined, so no row appears.
        if (live && found.length > 0) setKeptAside(files);
      })
      .catch((e: unknown) => logger.e('Looking for kept-aside data failed', e));
    return () => {
      live = false;
    };
  }, [feature, logger]);

  // A tap during an open share resolves to false without running the task, and that result is
  // ignored. Only a rejection reaches the log.
  const share = () =>
    guard
      .run(async () => {
        ads.setIsExcludeScreen();
        await shareAppLink(
          appLinks.storePageUrl,
          { copied: l10n.linkCopied, notCopied: l10n.linkNotCopied },
          webSharePorts(
            (message) => overlays.showToast(message),
            (message) => overlays.showNotice(message),
          ),
        );
      })
      .catch((e: unknown) => logger.e('Sharing the app failed', e));

  // The icon name is the picture's file name, the React key and part of the test id, so it must be
  // unique among the rows. The arrow marks the entries that push a route inside the app.
  const rows = [
    {
      title: l10n.keyLabel,
      icon: 'ic_keyboard',
      arrow: true,
      onTap: () => void router.push('KeyLabelRoute'),
    },
    {
      title: l10n.latency,
      icon: 'ic_latency',
      arrow: true,
      onTap: () => void router.push('LatencyRoute'),
    },
    {
      title: l10n.language,
      icon: 'ic_language',
      arrow: true,
      onTap: () => void router.push('LanguageRoute', { isFirst: false }),
    },
    {
      title: l10n.backupAndRestore,
      icon: 'ic_backup',
      arrow: true,
      onTap: () => void router.push('BackupRoute'),
    },
    { title: l10n.share, icon: 'ic_share', arrow: false, onTap: () => void share() },
    {
      title: l10n.rateUs,
      icon: 'ic_rate',
      arrow: false,
      // The store page is opened only when fromSetting is true, so dropping the option would
      // change what follows a rating.
      onTap: () => void showRatingDialog({ fromSetting: true }),
    },
    {
      title: l10n.policySetting,
      icon: 'ic_policy',
      arrow: false,
      onTap: () => openPrivacyPolicy(ads),
    },
    ...(keptAside
      ? [
          {
            title: l10n.keptAsideData,
            icon: 'ic_kept_aside',
            arrow: false,
            // A failed download is caught and logged; the row stays, so the user can tap it again.
            onTap: () =>
              void downloadKeptAside(keptAside).catch((e: unknown) =>
                logger.e('Downloading kept-aside data failed', e),
              ),
          },
        ]
      : []),
  ];

  return (
    <ScreenLayout
      appBar={<AppBar title={l10n.setting} />}
      bottom={<PlainBannerAd />}
      body={
        <div style={{ flex: 1, overflowY: 'auto', padding: '10px 20px 20px' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {rows.map((row) => (
              <RowButton
                key={row.icon}
                testId={`setting-${row.icon}`}
                title={row.title}
                leading={icon(row.icon)}
                trailing={row.arrow ? chevron : undefined}
                onTap={row.onTap}
                verticalPadding={16}
              />
            ))}
            <MidiInputRow />
          </div>
        </div>
      }
    />
  );
}
