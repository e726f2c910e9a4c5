/*
 * Shows a dialog in which the player names an imported song and divides its notes between the
 * hands, either part by part or at one key. Each change of the split rebuilds a draft, and the
 * counts, the difficulty, the shifted-notes notice and the Add button follow that draft. The hands
 * per part and the split key are also remembered apart from the split in force, so switching
 * between the two ways loses neither. Add closes the dialog with the accepted name and the split,
 * Cancel with nothing.
 */
import { useMemo, useState } from 'react';
import type { MidiTrack } from '../../../core/music/midi-tracks.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { checkRecordName, keptName, limitName } from '../../../core/text/name-rules.ts';
import { isDrumLike } from '../core/melody-part.ts';
import type { ImportChoice, ImportReview } from '../core/own-songs-controller.ts';
import { buildSongDraft, type HandSplit, MIDDLE_C, type PartHand } from '../core/song-draft.ts';
import { difficultyString } from '../core/song-display.ts';
import '../../../ui/rename-dialog.css';
import './song-import-dialog.css';

const NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
/**
 * Middle C, 60, comes out as C4: 60 % 12 is 0 and 60 / 12 - 1 is 4. Key 61 gives C#4.
 */
const keyName = (midi: number) => `${NAMES[midi % 12]}${Math.floor(midi / 12) - 1}`;
/**
 * The bounds, C#1 and B7 as keyName writes them, limit the two split buttons; a split key that
 * comes with the review is taken as it is.
 */
const LOWEST_SPLIT = 25;
const HIGHEST_SPLIT = 107;
/** The sixteen General MIDI instrument families, eight programs each. */
const FAMILIES = [
  'instrumentPiano',
  'instrumentChromaticPercussion',
  'instrumentOrgan',
  'instrumentGuitar',
  'instrumentBass',
  'instrumentStrings',
  'instrumentEnsemble',
  'instrumentBrass',
  'instrumentReed',
  'instrumentPipe',
  'instrumentSynthLead',
  'instrumentSynthPad',
  'instrumentSynthEffects',
  'instrumentEthnic',
  'instrumentPercussive',
  'instrumentSoundEffects',
] as const satisfies readonly (keyof AppLocalizations)[];
/**
 * Each text is a function of the localizations because the list is built once at load, outside any
 * component, where useL10n cannot be called.
 */
const HAND_OPTIONS: readonly { hand: PartHand; text: (t: AppLocalizations) => string }[] = [
  { hand: 'right', text: (t) => t.rightHand },
  { hand: 'left', text: (t) => t.leftHand },
  { hand: 'none', text: (t) => t.importNotUsed },
];

/** "Channel 2 · Strings · 120 notes · C4–G5 · Drums": what tells one part of a file from another. */
function partDetails(part: MidiTrack, t: AppLocalizations): string {
  const midis = part.notes.map((n) => n.midi);
  // Channels and programs count from 0: channel 1 shows as 2, and programs 40 to 47 all give
  // family 5, the strings. What does not apply stays undefined and is filtered out before joining,
  // so no stray separator is left.
  const details = [
    part.channel === undefined ? undefined : `${t.importChannel} ${part.channel + 1}`,
    part.program === undefined ? undefined : t[FAMILIES[Math.floor(part.program / 8)]],
    `${part.notes.length} ${t.importNotes}`,
    `${keyName(Math.min(...midis))}–${keyName(Math.max(...midis))}`,
    isDrumLike(part) ? t.importDrums : undefined,
  ];
  return details.filter((d) => d !== undefined).join(' · ');
}

/** Names the new song and chooses its hands, showing what each choice gives before anything is stored. */
function SongImportDialog({
  review,
  onClose,
}: {
  review: ImportReview;
  onClose: (choice?: ImportChoice) => void;
}) {
  const t = useL10n();
  // A file's name can be longer than any song's: it is cut as a typed one would be.
  const [title, setTitle] = useState(() => keptName(review.title));
  // The split in force: the draft is built from it and Add hands it back. The two states below
  // only remember the last choice of each kind.
  const [split, setSplit] = useState<HandSplit>(review.split);
  // Entry i belongs to review.parts[i]. If the review suggests a key split, a switch to parts
  // starts with each part on 'none'.
  const [hands, setHands] = useState<readonly PartHand[]>(
    review.split.kind === 'parts' ? review.split.hands : review.parts.map(() => 'none'),
  );
  const [splitMidi, setSplitMidi] = useState(review.split.kind === 'key' ? review.split.splitMidi : MIDDLE_C);
  const [error, setError] = useState<string | undefined>();
  // Typing a name renders again but reuses the draft, since neither dependency changes. This
  // relies on each choice setting a new split object instead of altering the old one.
  const draft = useMemo(() => buildSongDraft(review.parts, split), [review.parts, split]);
  // Taken from the review and not from the hands state, so the melody tag stays on its part when
  // the player reassigns hands. For a key split it is -1, which matches no row.
  const melody = review.split.kind === 'parts' ? review.split.hands.indexOf('right') : -1;
  const moveSplit = (by: number) => {
    // Stops at the bounds: from 107 a step up gives min(107, 108) = 107, and from 25 a step down
    // gives max(25, 24) = 25.
    const next = Math.min(HIGHEST_SPLIT, Math.max(LOWEST_SPLIT, splitMidi + by));
    // Both must be set: splitMidi feeds the label and a later return to the key split, split feeds
    // the draft. With only the first, the shown key would move while the counts stood still.
    setSplitMidi(next);
    setSplit({ kind: 'key', splitMidi: next });
  };
  const chooseHand = (part: number, hand: PartHand) => {
    // Builds a new array, as React state must not be changed in place. With ['right', 'none'],
    // choosing 'left' for part 1 gives ['right', 'left'].
    const next = hands.map((h, i) => (i === part ? hand : h));
    setHands(next);
    setSplit({ kind: 'parts', hands: next });
  };

  const add = () => {
    // The dialog closes only if the title passes against the names already taken, and what it
    // returns is check.name, not the raw input. Otherwise it stays open, and check.error serves as
    // the key of the localized message.
    const check = checkRecordName(title, review.takenTitles);
    if (check.ok) onClose({ title: check.name, split });
    else setError(t[check.error]);
  };

  // The choice between the two ways and the list of parts appear from two parts up; with one part,
  // the split keeps the kind the review gave it.
  return (
    <div className="rename-dialog song-import-dialog" data-testid="song-import-dialog">
      <div className="rename-dialog-body">
        <p className="rename-dialog-title" data-dialog-title>
          {t.newSong}
        </p>
        <input
          className="rename-dialog-input"
          data-testid="song-import-name"
          aria-label={t.name}
          value={title}
          onChange={(e) => {
            setTitle(limitName(e.target.value));
            // The error belongs to the title that was checked, so an edit clears it and the next
            // Add checks afresh.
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
              onClick={() => setSplit({ kind: 'parts', hands })}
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
              {t.importAllPartsAtKey}
            </button>
          </div>
        )}
        {review.parts.length >= 2 && (
          <ul className="song-import-parts" aria-label={t.importParts}>
            {review.parts.map((part, i) => {
              // The || also replaces a name that is empty after trimming, which ?? would keep.
              // Numbers start at 1 here, so index 0 is part 1.
              const name = part.name.trim() || `${t.importPart} ${i + 1}`;
              return (
                <li key={i} className="song-import-part" data-testid="song-import-part">
                  <div className="song-import-part-text">
                    <span className="song-import-part-name">
                      {name}
                      {i === melody && <span className="song-import-part-tag"> · {t.importMelody}</span>}
                    </span>
                    <span className="song-import-part-details">{partDetails(part, t)}</span>
                  </div>
                  {split.kind === 'parts' && (
                    <select
                      data-testid="song-import-part-hand"
                      aria-label={name}
                      value={hands[i]}
                      onChange={(e) => chooseHand(i, e.target.value as PartHand)}
                    >
                      {HAND_OPTIONS.map(({ hand, text }) => (
                        <option key={hand} value={hand}>
                          {text(t)}
                        </option>
                      ))}
                    </select>
                  )}
                </li>
              );
            })}
          </ul>
        )}
        {split.kind === 'key' && (
          <div className="song-import-split">
            <span>{t.handsByKey}</span>
            <button
              type="button"
              data-testid="song-import-split-down"
              aria-label={t.splitKeyDown}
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
              aria-label={t.splitKeyUp}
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
        <button
          type="button"
          data-testid="song-import-add"
          disabled={title.trim() === '' || draft.notes.length === 0}
          onClick={add}
        >
          {t.add}
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves with the choice after Add and with undefined after Cancel, so a caller must handle
 * both.
 */
export function showSongImportDialog(
  overlays: Overlays,
  review: ImportReview,
): Promise<ImportChoice | undefined> {
  return overlays.showDialog<ImportChoice>((close) => <SongImportDialog review={review} onClose={close} />);
}
