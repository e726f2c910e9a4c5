/** Where a drawn bar stands across the strip, and where each of its onsets is drawn. */
export interface PlacedMeasure {
  readonly index: number;
  readonly startMillis: number;
  readonly endMillis: number;
  readonly left: number;
  readonly right: number;
  /** Onsets of both hands in time order, each at the x of its notes. */
  readonly stops: readonly { readonly startMillis: number; readonly x: number }[];
}

export interface CursorPlace {
  /** The bar (its index in the song) the cursor is in. */
  readonly measure: number;
  readonly x: number;
}

/** The bar holding song time `millis`: the last that starts at or before it. */
export function measureIndexAt(bars: readonly { startMillis: number }[], millis: number): number {
  let lo = 0;
  let hi = bars.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (bars[mid].startMillis <= millis + 0.5) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The song time the score shows at game time `gameTime`: the time of the notes due on the line
 * then. In a loop it is never before the loop's count-in bar: a round starts a note lead early,
 * which can lie bars before the loop, and the cursor waits there instead of jumping back to them.
 */
export function scoreTimeAt(
  gameTime: number,
  dueLead: number,
  loop?: {
    readonly bars: readonly { readonly startMillis: number; readonly lengthMillis: number }[];
    readonly fromBar: number;
  },
): number {
  const millis = gameTime - dueLead;
  const first = loop?.bars[loop.fromBar];
  if (!loop || !first) return millis;
  const countIn = loop.bars[loop.fromBar - 1]?.startMillis ?? first.startMillis - first.lengthMillis;
  return Math.max(millis, countIn);
}

/**
 * The cursor at song time `millis` among the drawn bars: on an onset's notes when it is struck,
 * moving evenly to the next onset (or the bar's end) until that one is; before the first bar at
 * its start, after the last at its end.
 */
export function cursorAt(placed: readonly PlacedMeasure[], millis: number): CursorPlace {
  const i = measureIndexAt(placed, millis);
  const m = placed[i];
  if (millis <= m.startMillis) return { measure: m.index, x: m.stops[0]?.x ?? m.left };
  if (millis >= m.endMillis) return { measure: m.index, x: m.right };
  const stops = m.stops;
  let k = -1;
  while (k + 1 < stops.length && stops[k + 1].startMillis <= millis) k++;
  const from = k < 0 ? { startMillis: m.startMillis, x: m.left } : stops[k];
  const to = stops[k + 1] ?? { startMillis: m.endMillis, x: m.right };
  const share = (millis - from.startMillis) / Math.max(1, to.startMillis - from.startMillis);
  return { measure: m.index, x: from.x + (to.x - from.x) * share };
}
