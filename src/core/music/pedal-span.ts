/** A time the sustain pedal was held in a take: from pressing it to letting it go, in ms from the start. */
export interface PedalSpan {
  readonly downMillis: number;
  readonly upMillis: number;
}

/** Spans as stored: down and up times one after the other. */
export function flattenPedalSpans(spans: readonly PedalSpan[]): number[] {
  return spans.flatMap((s) => [s.downMillis, s.upMillis]);
}

/** The spans of a stored list; undefined when it is not pairs of times in order. */
export function pairPedalSpans(times: readonly number[]): PedalSpan[] | undefined {
  if (times.length % 2 !== 0) return undefined;
  const spans: PedalSpan[] = [];
  for (let i = 0; i < times.length; i += 2) {
    const downMillis = times[i];
    const upMillis = times[i + 1];
    if (downMillis < 0 || upMillis < downMillis || (i > 0 && downMillis < times[i - 1])) return undefined;
    spans.push({ downMillis, upMillis });
  }
  return spans;
}

/** Whether the pedal is down at a time of the take. */
export function isPedalDownAt(spans: readonly PedalSpan[], millis: number): boolean {
  return spans.some((s) => s.downMillis <= millis && millis < s.upMillis);
}
