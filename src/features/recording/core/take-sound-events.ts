import type { Note } from '../../../core/music/note.ts';
import { isPedalDownAt, type PedalSpan } from '../../../core/music/pedal-span.ts';

/** A note-on or note-off as the renderer was sent it during the take, in ms from its start. */
export interface TakeSoundEvent {
  readonly midi: number;
  readonly isOff: boolean;
  readonly position: number;
  /** Only for a note-on. */
  readonly velocity?: number;
}

/** The stored parts of a take its sound is made from. */
export interface SoundedTake {
  readonly notes: readonly Note[];
  readonly pedalSpans: readonly PedalSpan[];
  readonly durationMillis: number;
}

/** The live sound lets every released key ring this long before its note-off. */
const RELEASE_TAIL_MS = 300;

type Action =
  | { at: number; kind: 'release'; midi: number }
  | { at: number; kind: 'pedalUp' }
  | { at: number; kind: 'press'; midi: number; velocity: number };

// At one millisecond, a key let go comes before a key struck, so a quick repeat sounds twice.
const order: Record<Action['kind'], number> = { release: 0, pedalUp: 1, press: 2 };

/**
 * The renderer's events worked out again from a stored take, as the live sound and the recorder
 * made them: a released key's note-off 300 ms later, or 300 ms after the pedal lets go of it; a key
 * struck again within that time sounds afresh without a note-off; at Stop every key still held or
 * kept by the pedal ends, while a key released just before keeps its own later note-off. A take's
 * WAV that was never finished (the tab closed just after Save) is rendered from these.
 */
export function takeSoundEvents(take: SoundedTake): TakeSoundEvent[] {
  const stop = take.durationMillis;
  const actions: Action[] = [];
  for (const n of take.notes) {
    if (n.midi === undefined) continue;
    const at = n.pressTimePositionMillis;
    actions.push({ at, kind: 'press', midi: n.midi, velocity: n.soundingVelocity });
    // A key still held at Stop was stored with no duration.
    if (n.durationMillis > 0 && at + n.durationMillis < stop)
      actions.push({ at: at + n.durationMillis, kind: 'release', midi: n.midi });
  }
  // A pedal still down at Stop was closed there by the recorder; the live pedal was not let go.
  for (const s of take.pedalSpans) if (s.upMillis < stop) actions.push({ at: s.upMillis, kind: 'pedalUp' });
  actions.sort((a, b) => a.at - b.at || order[a.kind] - order[b.kind]);

  const events: TakeSoundEvent[] = [];
  const sounding = new Set<number>();
  const kept = new Set<number>();
  /** Note-offs to come, by key; a map keeps the order they were set in. */
  const pending = new Map<number, number>();
  const fireUntil = (at: number) => {
    for (;;) {
      let next: [number, number] | undefined;
      for (const entry of pending) if (entry[1] <= at && (!next || entry[1] < next[1])) next = entry;
      if (!next) return;
      pending.delete(next[0]);
      sounding.delete(next[0]);
      events.push({ midi: next[0], isOff: true, position: next[1] });
    }
  };
  for (const a of actions) {
    fireUntil(a.at);
    if (a.kind === 'press') {
      pending.delete(a.midi);
      kept.delete(a.midi);
      sounding.add(a.midi);
      events.push({ midi: a.midi, isOff: false, position: a.at, velocity: a.velocity });
    } else if (a.kind === 'release') {
      if (!sounding.has(a.midi)) continue;
      if (isPedalDownAt(take.pedalSpans, a.at)) kept.add(a.midi);
      else pending.set(a.midi, a.at + RELEASE_TAIL_MS);
    } else {
      for (const midi of kept) pending.set(midi, a.at + RELEASE_TAIL_MS);
      kept.clear();
    }
  }
  fireUntil(stop);
  for (const midi of sounding) if (!pending.has(midi)) events.push({ midi, isOff: true, position: stop });
  fireUntil(Number.POSITIVE_INFINITY);
  return events;
}
