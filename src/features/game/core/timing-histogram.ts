/** How early or late a run's presses came: counts in bins of `binMillis`, from `-span` to `+span` ms. */
export interface TimingHistogram {
  readonly binMillis: number;
  readonly span: number;
  /** Bin i counts presses from `-span + i * binMillis` up to the next bin's start. */
  readonly counts: readonly number[];
}

/**
 * The presses' offsets from their notes' due moments (negative: early) in bins of `binMillis`
 * either side of 0; an offset beyond `span` counts in the outermost bin of its side.
 */
export function timingHistogram(offsets: readonly number[], binMillis = 25, span = 200): TimingHistogram {
  const bins = Math.round((2 * span) / binMillis);
  const counts = new Array<number>(bins).fill(0);
  for (const offset of offsets) {
    const i = Math.floor((offset + span) / binMillis);
    counts[Math.min(bins - 1, Math.max(0, i))]++;
  }
  return { binMillis, span, counts };
}
