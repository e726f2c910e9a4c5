/*
 * Lets the player pick a keyboard layout in a modal dialog and returns the pick as a promise. The
 * opener hands the overlay layer a render function, and the close callback that function receives
 * is wired to the rows and to the close button. A row passes its mode to that callback and the
 * button passes nothing, which is how the caller tells a choice from a dismissal.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { keyboardModes, type KeyboardMode } from '../../../core/settings/keyboard-mode.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import './dialog-piano-type.css';

/**
 * The Record type makes this table complete: a mode added to KeyboardMode does not compile until
 * it has an icon here.
 */
const modeIcon: Record<KeyboardMode, string> = {
  singlePlayer: 'assets/icons/ic_single_piano.svg',
  splitKeyboard: 'assets/icons/ic_split_piano.svg',
  twoPlayers: 'assets/icons/ic_double_piano.svg',
};

/**
 * Split keyboard and two players share one text, so in the dialog only their icons tell these two
 * rows apart.
 */
function modeText(mode: KeyboardMode, l10n: AppLocalizations): string {
  return mode === 'singlePlayer' ? l10n.singlePiano : l10n.doublePianos;
}

/** Lists the three layouts with the current one ticked; a row closes the dialog with its layout. */
function DialogPianoType({
  current,
  close,
}: {
  current: KeyboardMode;
  close: (mode?: KeyboardMode) => void;
}) {
  const l10n = useL10n();
  // The class for the middle row goes by position, not by mode: it falls on the second entry of
  // keyboardModes, whatever that is.
  return (
    <div className="dialog-piano-type" data-testid="dialog-piano-type">
      <div className="dialog-piano-type-title" data-dialog-title>
        {l10n.choosePianoType}
      </div>
      <button
        type="button"
        className="dialog-piano-type-close"
        aria-label={l10n.close}
        data-testid="dialog-piano-type-close"
        onClick={() => close()}
      >
        <img src="assets/icons/ic_close.svg" alt="" width={24} height={24} />
      </button>
      <div className="dialog-piano-type-card">
        {keyboardModes.map((mode, i) => (
          <button
            key={mode}
            type="button"
            className={`dialog-piano-type-row${i === 1 ? ' middle' : ''}`}
            data-testid={`piano-type-${mode}`}
            aria-pressed={mode === current}
            onClick={() => close(mode)}
          >
            {mode === current ? (
              <img className="dialog-piano-type-tick" src="assets/icons/ic_tick.svg" alt="" />
            ) : (
              <span className="dialog-piano-type-tick" />
            )}
            <img className="dialog-piano-type-icon" src={modeIcon[mode]} alt="" />
            <span>{modeText(mode, l10n)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the layout dialog; resolves with the chosen layout, or nothing when it was closed. */
export function showDialogPianoType(
  overlays: Overlays,
  current: KeyboardMode,
): Promise<KeyboardMode | undefined> {
  // The current mode is captured when the dialog opens, so the tick does not follow a change of
  // the setting made meanwhile.
  return overlays.showDialog<KeyboardMode>((close) => <DialogPianoType current={current} close={close} />);
}
