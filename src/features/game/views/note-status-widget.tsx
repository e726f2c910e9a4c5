/*
 * Shows the latest judgement from the store as coloured text on a fading band, and renders nothing
 * while the state is 'NONE'. EARLY and LATE share one colour and one text.
 */
import { useL10n } from '../../../l10n/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { NoteStateStore } from '../core/game-stores.ts';
import type { NoteState } from '../../../core/music/note-state.ts';

/**
 * Leaving out 'NONE' means the lookup needs the early return below; a state added to NoteState
 * will not compile until it has a colour here.
 */
const COLOURS: Record<Exclude<NoteState, 'NONE'>, string> = {
  EARLY: '#AA0204',
  LATE: '#AA0204',
  PERFECT: '#D62AE9',
  GOOD: '#2A70E9',
};

/** The judgement of the last touch: "PERFECT", "NICE" or "BAD". */
export function NoteStatusWidget({ store, width }: { store: NoteStateStore; width: number }) {
  const l10n = useL10n();
  const state = useStore(store);
  if (state === 'NONE') return null;
  // Must stay a six-digit hex value: the band appends CC as alpha, so #2A70E9 becomes #2A70E9CC,
  // 80% opaque.
  const colour = COLOURS[state];
  const text = state === 'PERFECT' ? l10n.perfect : state === 'GOOD' ? l10n.nice : l10n.bad;
  return (
    <div className="note-status" style={{ width }} data-testid="note-status" data-state={state}>
      <span
        className="note-status__band"
        style={{ background: `linear-gradient(to right, transparent, ${colour}CC, transparent)` }}
      >
        <span className="note-status__text" style={{ WebkitTextStroke: `2px ${colour}` }}>
          {text}
        </span>
      </span>
    </div>
  );
}
