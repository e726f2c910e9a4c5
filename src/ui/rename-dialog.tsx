/*
 * Holds the typed name in state, cut to the allowed length on the way in, and checks it only when
 * Save or Enter asks for it. A name that passes goes out through onClose in its trimmed form; a
 * refused one sets an error text and leaves the dialog open. Cancel calls onClose with no name.
 * The taken names sit in a ref filled during the first render, so titles stored later are not seen
 * by an open dialog.
 */
import { useRef, useState } from 'react';
import { useL10n } from './use-l10n.ts';
import { PressButton } from './press-button.tsx';
import type { Overlays } from './overlay/overlay-store.ts';
import {
  MAX_NAME_LENGTH,
  NAME_COUNTER_FROM,
  checkRecordName,
  limitName,
  nameLength,
} from '../core/text/name-rules.ts';
import './rename-dialog.css';

export interface RenameDialogProps {
  title: string;
  description: string;
  initialText: string;
  /**
   * Called with the checked, trimmed name on saving and without an argument on Cancel.
   */
  onClose: (name?: string) => void;
  /** The names already taken; read once when the dialog opens. */
  loadTitles: () => readonly string[];
}

/** Asks for a recording's name; refuses an empty name and one already stored. Its buttons answer a tap while keys are held. */
export function RenameDialog({ title, description, initialText, onClose, loadTitles }: RenameDialogProps) {
  const l10n = useL10n();
  const [text, setText] = useState(() => limitName(initialText));
  // Starts true even when there is an initial text, so it really means "not edited yet, or blank".
  // This keeps an unchanged name from being saved.
  const [isEmpty, setIsEmpty] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const storedTitles = useRef<readonly string[] | null>(null);
  // Null marks "not loaded yet", so an empty list counts as loaded and redraws do not call
  // loadTitles again.
  if (storedTitles.current === null) storedTitles.current = loadTitles();

  const save = () => {
    // Enter in the input calls save directly, past the disabled button, so the check is needed
    // here too.
    if (isEmpty) return;
    const result = checkRecordName(text, storedTitles.current ?? []);
    if (result.ok) onClose(result.name);
    else setError(l10n[result.error]);
  };

  return (
    <div className="rename-dialog" data-testid="rename-dialog">
      <div className="rename-dialog-body">
        <p className="rename-dialog-title" data-dialog-title>
          {title}
        </p>
        <p className="rename-dialog-description">{description}</p>
        <input
          className="rename-dialog-input"
          data-testid="rename-dialog-input"
          autoFocus
          value={text}
          placeholder={l10n.enterFileName}
          onChange={(e) => {
            // Cut before it is stored, so the field, the counter and the saved name agree on one
            // text. A pasted text of 1000 characters becomes its first 100.
            const next = limitName(e.target.value);
            setText(next);
            // Judged on the trimmed text, as checkRecordName does, so Save is not offered for
            // blanks alone.
            setIsEmpty(next.trim().length === 0);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') save();
          }}
        />
        {nameLength(text) >= NAME_COUNTER_FROM && (
          <p className="rename-dialog-counter" data-testid="rename-dialog-counter" aria-live="polite">
            {nameLength(text)}/{MAX_NAME_LENGTH}
          </p>
        )}
        {error && (
          <p className="rename-dialog-error" role="alert">
            {error}
          </p>
        )}
      </div>
      <div className="rename-dialog-actions">
        <PressButton onPress={() => onClose()}>{l10n.cancel}</PressButton>
        <PressButton disabled={isEmpty} onPress={save}>
          {l10n.save}
        </PressButton>
      </div>
    </div>
  );
}

/** Shows the name dialog; the trimmed name, or undefined when it was cancelled or dismissed. */
export function showRenameDialog(overlays: Overlays, texts: Omit<RenameDialogProps, 'onClose'>) {
  return overlays.showDialog<string>((close) => <RenameDialog {...texts} onClose={close} />);
}
