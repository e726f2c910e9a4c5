/** The clicks of one tap-along run. */
export const CALIBRATION_CLICKS = 12;
export const CALIBRATION_INTERVAL_MS = 600;
/** Fewer kept taps than this give no result: the run is too thin to trust. */
const MIN_KEPT_TAPS = 8;
/** A tap further than this from the median is a slip, not the player's lag. */
const OUTLIER_FLOOR_MS = 30;
const OUTLIER_MADS = 3;

export type CalibrationResult =
  | {
      readonly ok: true;
      readonly offsetMillis: number;
      readonly spreadMillis: number;
      readonly kept: number;
      readonly rejected: number;
    }
  | { readonly ok: false; readonly kept: number };

function median(sorted: readonly number[]): number {
  const n = sorted.length;
  return n % 2 === 1 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
}

const ascending = (a: number, b: number) => a - b;

/**
 * Pairs each tap with its nearest click (within half an interval; a click takes one tap), rejects
 * taps far from the median by the median absolute deviation, and gives the median offset of the
 * rest with their spread (the standard deviation). Times in milliseconds on one clock.
 */
export function calibrate(
  clickTimes: readonly number[],
  tapTimes: readonly number[],
  intervalMillis = CALIBRATION_INTERVAL_MS,
): CalibrationResult {
  const used = new Set<number>();
  const offsets: number[] = [];
  for (const tap of tapTimes) {
    let best = -1;
    for (let i = 0; i < clickTimes.length; i++) {
      if (used.has(i)) continue;
      if (best < 0 || Math.abs(tap - clickTimes[i]) < Math.abs(tap - clickTimes[best])) best = i;
    }
    if (best < 0 || Math.abs(tap - clickTimes[best]) > intervalMillis / 2) continue;
    used.add(best);
    offsets.push(tap - clickTimes[best]);
  }
  offsets.sort(ascending);
  if (offsets.length === 0) return { ok: false, kept: 0 };
  const center = median(offsets);
  const mad = median(offsets.map((o) => Math.abs(o - center)).sort(ascending));
  const limit = Math.max(OUTLIER_FLOOR_MS, OUTLIER_MADS * 1.4826 * mad);
  const kept = offsets.filter((o) => Math.abs(o - center) <= limit);
  if (kept.length < MIN_KEPT_TAPS) return { ok: false, kept: kept.length };
  const offset = median(kept);
  const mean = kept.reduce((a, b) => a + b, 0) / kept.length;
  const spread = Math.sqrt(kept.reduce((a, o) => a + (o - mean) ** 2, 0) / kept.length);
  return {
    ok: true,
    offsetMillis: Math.round(offset),
    spreadMillis: Math.round(spread),
    kept: kept.length,
    rejected: tapTimes.length - kept.length,
  };
}
