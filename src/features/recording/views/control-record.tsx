/*
 * Draws the player's three buttons and holds no state of its own: the player state comes in as a
 * prop, and each click goes out through a callback. The seek steps and the choice of what the main
 * button does lie with the caller.
 */
import { mainButtonAction, type PlayerState } from '../core/seek-math.ts';
import { useL10n } from '../../../ui/use-l10n.ts';

/** Back 10 s, play / pause (play again after the end), forward 10 s. */
export function ControlRecord({
  state,
  onBack,
  onMain,
  onForward,
}: {
  state: PlayerState | undefined;
  onBack: () => void;
  onMain: () => void;
  onForward: () => void;
}) {
  const l10n = useL10n();
  // Icon, label and data-shows all follow this one flag, so they can't disagree. Any action other
  // than pause, including playing again after the end, shows the play icon.
  const showsPause = mainButtonAction(state) === 'pause';
  return (
    <div className="control-record">
      <button type="button" data-testid="player-back" aria-label={l10n.back10Seconds} onClick={onBack}>
        <img src="assets/images/records/back.png" alt="" width={56} height={56} />
      </button>
      <button
        type="button"
        data-testid="player-main"
        data-shows={showsPause ? 'pause' : 'play'}
        aria-label={showsPause ? l10n.pause : l10n.play}
        onClick={onMain}
      >
        <img
          src={showsPause ? 'assets/images/records/pause.png' : 'assets/images/records/play.png'}
          alt=""
          width={80}
          height={80}
        />
      </button>
      <button
        type="button"
        data-testid="player-forward"
        aria-label={l10n.forward10Seconds}
        onClick={onForward}
      >
        <img src="assets/images/records/next.png" alt="" width={56} height={56} />
      </button>
    </div>
  );
}
