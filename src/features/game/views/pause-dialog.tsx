/*
 * Asks whether to go on with a paused song or leave it, showing the song between the title and the
 * buttons. It keeps no state of its own and does not take itself off the page: both buttons only
 * call `close`, and whoever renders the dialog must remove it and act on the answer. The song is
 * drawn by the static summary row, which has no buttons, so the dialog's own two are its only
 * controls.
 */
import { useId } from 'react';
import type { Song } from '../../../core/music/song.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { PianoGameItemSummary } from './piano-game-item.tsx';
import { gameImages } from '../core/image-controller.ts';

/** Pause: "Quit" answers true, "Continue" answers nothing. A tap outside does nothing. */
export function PauseDialog({ song, close }: { song: Song; close: (quit?: true) => void }) {
  const l10n = useL10n();
  // Ties the dialog to its heading, so that screen readers announce the title as the dialog's
  // name. A generated id cannot clash with another element's on the page.
  const titleId = useId();
  return (
    <div
      className="pause-dialog"
      data-testid="pause-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ backgroundImage: `url("${gameImages.pauseGameBackground}")` }}
    >
      <div
        className="pause-dialog__panel"
        style={{ backgroundImage: 'url("assets/images/game/pause_background.png")' }}
      >
        <h2 className="pause-dialog__title" id={titleId}>
          {l10n.pauseGame.toUpperCase()}
        </h2>
        <PianoGameItemSummary song={song} />
        <p className="pause-dialog__reminder">{l10n.reminder}</p>
        <div className="pause-dialog__buttons">
          <button
            type="button"
            className="pause-dialog__button pause-dialog__button--quit"
            style={{ backgroundImage: 'url("assets/images/game/red_button.png")' }}
            onClick={() => close(true)}
          >
            {l10n.quit.toUpperCase()}
          </button>
          <button
            type="button"
            className="pause-dialog__button pause-dialog__button--continue"
            // Going on is the safe answer: it has the focus when the dialog opens.
            autoFocus
            style={{ backgroundImage: 'url("assets/images/game/blue_button.png")' }}
            onClick={() => close()}
          >
            {l10n.continueTxt.toUpperCase()}
          </button>
        </div>
      </div>
    </div>
  );
}
