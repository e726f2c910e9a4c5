/*
 * Shows the quit dialog and carries out the quit. Both buttons close the dialog; the quit button
 * then starts the quit, which counts the exit through exitApp and tries to close the app. If the
 * browser refuses, appClosed is set, and the closed screen follows from that shared store, not
 * from this dialog.
 */
import { useL10n } from '../../../ui/use-l10n.ts';
import { AppColors } from '../../../ui/app-colors.ts';
import { CommonNativeAd, adUnitFor, useAdPlacements } from '../../ads/index.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { webAppCloser } from '../../../platform/device/app-closer.ts';
import { exitApp } from '../core/exit-app.ts';
import { useHome } from '../use-home.ts';
import type { Home } from '../home.ts';

/** Counts the exit and closes the app, or shows the closed screen where the browser refuses. */
async function quit({ preferences, logger, appClosed }: Home): Promise<void> {
  try {
    // A false answer means the window is still open, after the exit has already been counted.
    if (!(await exitApp(preferences, webAppCloser))) appClosed.update(true);
  } catch (e) {
    // The button does not wait for this promise, so failures must end here. If storing the count
    // fails, exitApp throws before it asks to close, and appClosed stays as it was.
    logger.e('Quit failed', e);
  }
}

/**
 * The exit flow turns ad visibility off while this dialog is up, so the ad inside it needs
 * ignoreAdVisibility to be shown.
 */
function ExitDialog({ close }: { close: () => void }) {
  const l10n = useL10n();
  const home = useHome();
  const { fromAdNetwork } = useAdPlacements();
  return (
    <div className="dialog-card" data-testid="exit-dialog">
      <h2 style={{ margin: '0 0 8px', fontSize: '1.25rem' }}>{l10n.quitApp}</h2>
      <p style={{ margin: '0 0 20px', fontSize: '0.875rem', color: '#4A4D52' }}>{l10n.areYouSureQuitApp}</p>
      {fromAdNetwork && (
        <div style={{ marginBottom: 16 }}>
          <CommonNativeAd
            adUnit={adUnitFor('native_exit')}
            placement="native_exit"
            customOptions={{ bodyTextColor: '#1E1E1E', hasIcon: false }}
            height={180}
            ignoreAdVisibility
          />
        </div>
      )}
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          onClick={() => {
            // The dialog is closed first and does not wait for the quit, so the count may still be
            // being stored when the exit flow goes on to its clean-up steps.
            close();
            void quit(home);
          }}
          style={{
            flex: 1,
            padding: 12,
            borderRadius: 24,
            background: '#E4E5E7',
            color: '#55585D',
            fontWeight: 600,
          }}
        >
          {l10n.quit}
        </button>
        <button
          type="button"
          onClick={close}
          style={{
            flex: 1,
            padding: 12,
            borderRadius: 24,
            background: AppColors.primary,
            color: '#fff',
            fontWeight: 600,
          }}
        >
          {l10n.cancel}
        </button>
      </div>
    </div>
  );
}

/** The quit dialog; a tap outside closes it. */
export function showExitDialog(overlays: Overlays): Promise<void> {
  // The wrapper drops the click event that the cancel button would otherwise pass to close as a
  // result.
  return overlays.showDialog<void>((close) => <ExitDialog close={() => close()} />, {
    barrierDismissible: true,
  });
}
