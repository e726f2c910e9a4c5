import type { VoltaPart, WrittenBarMarks, WrittenForm } from '../../../core/music/written-form.ts';
import { voltaParts } from '../../../core/music/written-form.ts';
import { measureIndexAt } from './score-cursor.ts';
import type { ScoreMeasure } from './score-layout.ts';

/** A bar's repeat signs and its part of a volta, as drawn. */
export type DrawnMarks = Omit<WrittenBarMarks, 'endingStart' | 'endingStop'> & { readonly volta?: VoltaPart };

/**
 * The bars to draw (each written bar once, as first played) and, for each bar as played, the
 * drawn bar it shows on. Without a written form that fits the song's bars, every bar is drawn.
 */
export function drawnBars(
  played: readonly ScoreMeasure[],
  form: WrittenForm | undefined,
): { measures: ScoreMeasure[]; marks?: DrawnMarks[]; drawnOf: number[] } {
  if (!form || form.order.length < played.length)
    return { measures: [...played], drawnOf: played.map((_, i) => i) };
  const order = form.order.slice(0, played.length);
  const firstPass = new Map<number, number>();
  order.forEach((w, p) => {
    if (!firstPass.has(w)) firstPass.set(w, p);
  });
  const written = [...firstPass.keys()].sort((a, b) => a - b);
  const volta = voltaParts(form.bars);
  return {
    measures: written.map((w) => played[firstPass.get(w)!]),
    marks: written.map((w) => ({ ...form.bars[w], volta: volta[w] })),
    drawnOf: order.map((w) => written.indexOf(w)),
  };
}

/**
 * The drawn bar that shows song time `millis`, and the time to show on it: a bar played again
 * is shown where it is written, its time read as on its first pass.
 */
export function drawnTime(
  played: readonly ScoreMeasure[],
  drawn: readonly ScoreMeasure[],
  drawnOf: readonly number[],
  millis: number,
): { bar: number; millis: number } {
  const playedBar = measureIndexAt(played, millis);
  const bar = drawnOf[playedBar];
  return { bar, millis: millis - played[playedBar].startMillis + drawn[bar].startMillis };
}
