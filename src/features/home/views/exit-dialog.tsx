import { useL10n } from '../../../ui/use-l10n.ts';
import { CommonNativeAd, adUnitFor } from '../../ads/index.ts';
import { exitApp } from '../core/exit-app.ts';
import { webAppCloser } from '../../../platform/device/app-closer.ts';
import { useServices } from '../../../app/services-context.tsx';
import type { AppServices } from '../../../app/app-services.ts';
import { showDialog } from '../../../ui/overlay/overlay-store.ts';

async function quit({ preferences, logger, appClosed }: AppServices): Promise<void> {
  try {
    if (!(await exitApp(preferences, webAppCloser))) appClosed.update(true);
  } catch (e) {
    logger.e('Quit failed', e);
  }
}

function ExitDialog({ close }: { close: () => void }) {
  const l10n = useL10n();
  const services = useServices();
  return (
    <div className="dialog-card" data-testid="exit-dialog">
      <h2 style={{ margin: '0 0 8px', fontSize: 20 }}>{l10n.quitApp}</h2>
      <p style={{ margin: '0 0 20px', fontSize: 14, color: '#4A4D52' }}>{l10n.areYouSureQuitApp}</p>
      {services.ads.fromAdNetwork && (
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
            close();
            void quit(services);
          }}
          style={{
            flex: 1,
            padding: 12,
            borderRadius: 24,
            background: '#E4E5E7',
            color: '#6B6E73',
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
            background: '#0A7CFF',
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
export function showExitDialog(): Promise<void> {
  return showDialog<void>((close) => <ExitDialog close={() => close()} />, { barrierDismissible: true });
}
