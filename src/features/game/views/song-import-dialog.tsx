import { useMemo, useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { checkRecordName } from '../../../ui/rename-dialog-rules.ts';
import type { ImportChoice, ImportReview } from '../core/own-songs-controller.ts';
import { buildSongDraft, type HandSplit, MIDDLE_C } from '../core/song-draft.ts';
import { difficultyString } from '../core/song-display.ts';
import '../../../ui/rename-dialog.css';
import './song-import-dialog.css';

const NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
const keyName = (midi: number) => `${NAMES[midi % 12]}${Math.floor(midi / 12) - 1}`;
const LOWEST_SPLIT = 25;
const HIGHEST_SPLIT = 107;

/** Names the new song and chooses its hands, showing what each choice gives before anything is stored. */
function SongImportDialog({
  review,
  onClose,
}: {
  review: ImportReview;
  onClose: (choice?: ImportChoice) => void;
}) {
  const t = useL10n();
  const [title, setTitle] = useState(review.title);
  const [split, setSplit] = useState<HandSplit>(review.split);
  const [error, setError] = useState<string | undefined>();
  const draft = useMemo(() => buildSongDraft(review.parts, split), [review.parts, split]);
  const splitMidi = split.kind === 'key' ? split.splitMidi : MIDDLE_C;
  const moveSplit = (by: number) =>
    setSplit({ kind: 'key', splitMidi: Math.min(HIGHEST_SPLIT, Math.max(LOWEST_SPLIT, splitMidi + by)) });

  const add = () => {
    const check = checkRecordName(title, review.takenTitles);
    if (check.ok) onClose({ title: check.name, split });
    else setError(t[check.error]);
  };

  return (
    <div className="rename-dialog song-import-dialog" data-testid="song-import-dialog">
      <div className="rename-dialog-body">
        <p className="rename-dialog-title">{t.newSong}</p>
        <input
          className="rename-dialog-input"
          data-testid="song-import-name"
          aria-label={t.name}
          value={title}
          onChange={(e) => {
            setTitle(e.target.value);
            setError(undefined);
          }}
        />
        {error && (
          <p className="rename-dialog-error" role="alert">
            {error}
          </p>
        )}
        {review.parts.length >= 2 && (
          <div className="song-import-hands" role="radiogroup">
            <button
              type="button"
              role="radio"
              aria-checked={split.kind === 'parts'}
              data-testid="song-import-by-part"
              onClick={() => setSplit({ kind: 'parts' })}
            >
              {t.handsByPart}
            </button>
            <button
              type="button"
              role="radio"
              aria-checked={split.kind === 'key'}
              data-testid="song-import-by-key"
              onClick={() => setSplit({ kind: 'key', splitMidi })}
            >
              {t.handsByKey}
            </button>
          </div>
        )}
        {split.kind === 'key' && (
          <div className="song-import-split">
            <span>{t.handsByKey}</span>
            <button
              type="button"
              data-testid="song-import-split-down"
              aria-label="−"
              onClick={() => moveSplit(-1)}
            >
              −
            </button>
            <span className="song-import-split-key" data-testid="song-import-split-key">
              {keyName(splitMidi)}
            </span>
            <button
              type="button"
              data-testid="song-import-split-up"
              aria-label="+"
              onClick={() => moveSplit(1)}
            >
              +
            </button>
          </div>
        )}
        <p className="song-import-counts" data-testid="song-import-counts">
          {t.rightHand}: {draft.rightHandNotes} · {t.leftHand}: {draft.leftHandNotes} ·{' '}
          {difficultyString(draft, t)}
        </p>
        {draft.shiftedNotes > 0 && (
          <p className="song-import-notice" role="note" data-testid="song-import-shifted">
            {t.notesShifted}
          </p>
        )}
      </div>
      <div className="rename-dialog-actions">
        <button type="button" onClick={() => onClose()}>
          {t.cancel}
        </button>
        <button type="button" data-testid="song-import-add" disabled={title.trim() === ''} onClick={add}>
          {t.add}
        </button>
      </div>
    </div>
  );
}

export function showSongImportDialog(
  overlays: Overlays,
  review: ImportReview,
): Promise<ImportChoice | undefined> {
  return overlays.showDialog<ImportChoice>((close) => <SongImportDialog review={review} onClose={close} />);
}
