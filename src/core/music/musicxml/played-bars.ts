/** What the bar lines of one written bar say about repeats. */
export interface BarRepeats {
  /** A repeat sign at its start: a later backward repeat goes back here. */
  readonly forward: boolean;
  /** A repeat sign at its end, with how many times the passage is played in all. */
  readonly backwardTimes?: number;
  /** The passes a volta starting on this bar is played on ("1, 2" gives [1, 2]). */
  readonly endingStart?: readonly number[];
  /** The volta ends with this bar. */
  readonly endingStop: boolean;
}

/** A passage is played at most this often, however many times the file asks for. */
const MAX_REPEAT_TIMES = 16;

/**
 * The written bars in the order they are played: repeats taken and voltas chosen by pass. A
 * backward repeat goes back to the last forward one, or to the bar after the last repeat that
 * was taken in full, or to the start; a bar of a volta is left out on the passes it is not for.
 */
export function playedBarOrder(bars: readonly BarRepeats[]): number[] {
  const endings: (readonly number[] | undefined)[] = [];
  let current: readonly number[] | undefined;
  for (const bar of bars) {
    if (bar.endingStart) current = bar.endingStart;
    endings.push(current);
    if (bar.endingStop) current = undefined;
  }
  const order: number[] = [];
  let repeatStart = 0;
  let pass = 1;
  let i = 0;
  while (i < bars.length) {
    const bar = bars[i];
    if (bar.forward && i !== repeatStart) {
      repeatStart = i;
      pass = 1;
    }
    const ending = endings[i];
    if (ending && !ending.includes(pass)) {
      i++;
      continue;
    }
    order.push(i);
    if (bar.backwardTimes !== undefined) {
      if (pass < Math.min(bar.backwardTimes, MAX_REPEAT_TIMES)) {
        pass++;
        i = repeatStart;
        continue;
      }
      pass = 1;
      repeatStart = i + 1;
    } else if (ending && bar.endingStop) {
      // The last volta is left for what follows it: no repeat from here goes back before it.
      pass = 1;
      repeatStart = i + 1;
    }
    i++;
  }
  return order;
}
