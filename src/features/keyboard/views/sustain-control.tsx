import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { SustainButton } from '../core/sustain-button.ts';
import type { SustainPedal } from '../core/sustain-pedal.ts';

/** The play screen's sustain pedal: hold it, or tap to latch; lit whenever the pedal is down. */
export function SustainControl({ pedal, button }: { pedal: SustainPedal; button: SustainButton }) {
  const l10n = useL10n();
  const down = useStore(pedal.down);
  return (
    <button
      type="button"
      className={`tool-bar-btn sustain-control${down ? ' pressed' : ''}`}
      data-testid="sustain-control"
      aria-pressed={down}
      onPointerDown={(e) => button.down(e.timeStamp)}
      onPointerUp={(e) => button.up(e.timeStamp)}
      onPointerCancel={(e) => button.up(e.timeStamp)}
    >
      {l10n.sustain}
    </button>
  );
}
