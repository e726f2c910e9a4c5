import type { GameNote } from './game-note.ts';
import { LEFT_HAND_STAFF } from './game-note.ts';
import type { LaneNote } from './lane-note.ts';

/** A key the player is to press next, and the hand that plays it. */
export interface NextKey {
  readonly midi: number;
  readonly hand: 'right' | 'left';
  /** The finger the score writes for the note, where it writes one. */
  readonly finger?: number;
}

/**
 * The keys of the player's next note or chord: the earliest of their notes not yet played nor
 * past, in the lanes or still to come.
 */
export function nextKeys(
  lanes: Iterable<{ readonly notes: readonly LaneNote[] }>,
  pending: readonly GameNote[],
  isPlayed: (note: GameNote) => boolean,
): readonly NextKey[] {
  let first = Infinity;
  let keys: NextKey[] = [];
  const consider = (note: GameNote) => {
    const at = note.pressTimePositionMillis;
    if (at > first) return;
    const key: NextKey = {
      midi: note.midi ?? 0,
      hand: note.staff === LEFT_HAND_STAFF ? 'left' : 'right',
      ...(note.finger === undefined ? {} : { finger: note.finger }),
    };
    if (at < first) {
      first = at;
      keys = [key];
    } else if (!keys.some((k) => k.midi === key.midi)) keys.push(key);
  };
  for (const lane of lanes)
    for (const n of lane.notes) if (n.played && n.result === 'NONE' && !n.passed) consider(n.source);
  for (const n of pending) {
    if (n.pressTimePositionMillis > first) break;
    if (isPlayed(n)) consider(n);
  }
  return keys.sort((a, b) => a.midi - b.midi);
}
