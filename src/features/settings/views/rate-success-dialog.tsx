/*
 * Shows a thank-you card in an overlay and closes it with a timer, without any button.
 */
import { useEffect } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';

const thankYouMillis = 1000;

function RateSuccessDialog({ close }: { close: () => void }) {
  const l10n = useL10n();
  useEffect(() => {
    // The wait starts again whenever close is a different function, since it is the effect's
    // dependency.
    const timer = setTimeout(close, thankYouMillis);
    // Stops the timer if the card goes away earlier, so close is not called for a dialog already
    // gone.
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div className="dialog-card" data-testid="rate-success">
      <img
        src="assets/images/pink_heart.png"
        alt=""
        style={{ width: 96, display: 'block', margin: '0 auto 12px' }}
      />
      <p style={{ margin: 0, fontSize: '1.125rem', fontWeight: 700 }} data-dialog-title>{l10n.thank}</p>
    </div>
  );
}

/** "Thank you!", closing itself after a second. */
export function showRateSuccessDialog(overlays: Overlays): Promise<void> {
  return overlays.showDialog<void>((close) => <RateSuccessDialog close={() => close()} />);
}
