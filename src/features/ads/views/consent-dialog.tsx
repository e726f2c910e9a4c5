/*
 * Opens a modal privacy form and resolves to the user's choice. Each button closes the dialog with
 * its own result, which becomes the promise's value, so a caller only has to await one of two
 * answers.
 */
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';

/**
 * Shared by both buttons, which spread it first and then add their colours; `flex: 1` gives them
 * equal width.
 */
const buttonStyle = {
  flex: 1,
  padding: '10px 8px',
  borderRadius: 8,
  border: 'none',
  font: '600 14px Poppins, sans-serif',
} as const;

/** The local consent service's form, in the consent service's own words. */
export function showConsentDialog(overlays: Overlays): Promise<'acceptAll' | 'reject'> {
  // A tap on the barrier does not close the form. Should the dialog still end without a result,
  // the final step turns that into 'reject', so consent is reported only after an explicit press.
  return overlays
    .showDialog<'acceptAll' | 'reject'>(
      (close) => (
        <div
          style={{ background: '#fff', color: '#1e1e1e', borderRadius: 12, padding: 20, maxWidth: 320 }}
          data-testid="consent-form"
        >
          <h2 style={{ font: '600 18px Poppins, sans-serif', margin: '0 0 8px' }}>Your privacy</h2>
          <p style={{ font: '14px Poppins, sans-serif', margin: '0 0 16px' }}>
            We and our partners store and access information on your device to show and measure ads and to
            improve the app. You can consent or refuse.
          </p>
          <div style={{ display: 'flex', gap: 8 }}>
            <button
              type="button"
              style={{ ...buttonStyle, background: '#e4e4e4' }}
              onClick={() => close('reject')}
            >
              Do not consent
            </button>
            <button
              type="button"
              style={{ ...buttonStyle, background: '#6a3df0', color: '#fff' }}
              onClick={() => close('acceptAll')}
            >
              Consent
            </button>
          </div>
        </div>
      ),
      // Named here: it can open before the app's dialogs are named by their headings.
      { barrierDismissible: false, label: 'Your privacy' },
    )
    .then((choice) => choice ?? 'reject');
}
