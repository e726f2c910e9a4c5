/*
 * Shows the newest judgement from a store as a coloured word on a fading band. The store drives
 * it: a new value renders it again, and the state picks both the colour and the text.
 */
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { JudgementStore } from '../core/game-stores.ts';
import type { ShownState } from '../core/shown-judgement.ts';

/**
 * The type makes a new state fail to compile until it has a colour. EARLY is the red that goes
 * with the "bad" text.
 */
const COLOURS: Record<ShownState, string> = {
  EARLY: '#AA0204',
  PERFECT: '#D62AE9',
  GOOD: '#2A70E9',
};

/** The judgement of the last touch: "PERFECT", "NICE" or "BAD", with "early"/"late" under it in practice. */
export function NoteStatus({ store, width }: { store: JudgementStore; width: number }) {
  const l10n = useL10n();
  const shown = useStore(store);
  // Nothing is drawn until the store holds a judgement. The return stands after both hooks, so
  // they run in the same order on every render.
  if (!shown) return null;
  const { state, timing } = shown;
  const colour = COLOURS[state];
  const text = state === 'PERFECT' ? l10n.perfect : state === 'GOOD' ? l10n.nice : l10n.bad;
  return (
    <div
      className="note-status"
      style={{ width }}
      data-testid="note-status"
      data-state={state}
      data-timing={timing}
    >
      <span
        className="note-status__band"
        style={{ background: `linear-gradient(to right, transparent, ${colour}CC, transparent)` }}
      >
        <span className="note-status__text" style={{ WebkitTextStroke: `2px ${colour}` }}>
          {text}
        </span>
      </span>
      {timing && (
        <span className="note-status__timing" data-testid="note-timing">
          {timing === 'early' ? `\u25B2 ${l10n.early}` : `\u25BC ${l10n.late}`}
        </span>
      )}
    </div>
  );
}
