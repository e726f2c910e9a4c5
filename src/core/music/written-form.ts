/** A score's bars as written beside the order they are played in, for drawing repeats once. */
export interface WrittenBarMarks {
  /** A repeat sign opens the bar. */
  readonly repeatStart: boolean;
  /** A repeat sign closes the bar. */
  readonly repeatEnd: boolean;
  /** The passes a volta opening on this bar is for ("1." is [1]). */
  readonly endingStart?: readonly number[];
  /** A volta closes with this bar. */
  readonly endingStop: boolean;
}

export interface WrittenForm {
  readonly bars: readonly WrittenBarMarks[];
  /** For each bar as played, the written bar it plays. */
  readonly order: readonly number[];
}

const REPEAT_START = 1;
const REPEAT_END = 2;
const ENDING_STOP = 4;
/** The passes of a volta are bits from here on: pass p is bit (PASS_SHIFT + p - 1). */
const PASS_SHIFT = 3;
const MAX_PASS = 16;

/**
 * Songs keep the written form as integers: the count of written bars, one of flags each, then
 * the played order. Undefined for none.
 */
export function writtenFormToInts(form: WrittenForm | undefined): number[] | undefined {
  if (!form) return undefined;
  const flags = form.bars.map(
    (b) =>
      (b.repeatStart ? REPEAT_START : 0) |
      (b.repeatEnd ? REPEAT_END : 0) |
      (b.endingStop ? ENDING_STOP : 0) |
      (b.endingStart ?? [])
        .filter((p) => p >= 1 && p <= MAX_PASS)
        .reduce((bits, p) => bits | (1 << (PASS_SHIFT + p - 1)), 0),
  );
  return [form.bars.length, ...flags, ...form.order];
}

/** A stored form that is damaged reads as none: the score is then drawn as played. */
export function writtenFormFromInts(ints: readonly number[] | undefined): WrittenForm | undefined {
  if (!ints || ints.length < 1) return undefined;
  const count = ints[0];
  if (!Number.isInteger(count) || count < 1 || ints.length < 1 + count + 1) return undefined;
  const flags = ints.slice(1, 1 + count);
  const order = ints.slice(1 + count);
  if (order.some((w) => !Number.isInteger(w) || w < 0 || w >= count)) return undefined;
  const bars = flags.map((f): WrittenBarMarks => {
    const passes = Array.from({ length: MAX_PASS }, (_, k) => k + 1).filter(
      (p) => (f >> (PASS_SHIFT + p - 1)) & 1,
    );
    return {
      repeatStart: (f & REPEAT_START) !== 0,
      repeatEnd: (f & REPEAT_END) !== 0,
      endingStop: (f & ENDING_STOP) !== 0,
      ...(passes.length > 0 ? { endingStart: passes } : {}),
    };
  });
  return { bars, order };
}

/** The part of a volta's bracket a bar carries, and its label ("1." or "1, 2.") where it opens. */
export type VoltaPart =
  { readonly part: 'begin' | 'whole'; readonly label: string } | { readonly part: 'mid' | 'end' };

/** Each written bar's part of a volta bracket, undefined outside one. */
export function voltaParts(bars: readonly WrittenBarMarks[]): (VoltaPart | undefined)[] {
  let open = false;
  return bars.map((b) => {
    let part: VoltaPart | undefined;
    if (b.endingStart) {
      const label = `${b.endingStart.join(', ')}.`;
      part = { part: b.endingStop ? 'whole' : 'begin', label };
      open = !b.endingStop;
    } else if (open) {
      part = { part: b.endingStop ? 'end' : 'mid' };
      open = !b.endingStop;
    }
    return part;
  });
}
