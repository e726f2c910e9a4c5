/*
 * Checks that the two latencies are summed into milliseconds, using plain objects that carry only
 * those two fields.
 */
import { describe, expect, it } from 'vitest';
import { reportedLatencyMillis } from './click-sounds.ts';

describe('reportedLatencyMillis', () => {
  // A non-finite part counts as 0, so NaN with 0.02 s gives 20 ms.
  it.each([
    [0.01, 0.02, 30],
    [0, 0.04, 40],
    [0, 0, undefined],
    [Number.NaN, 0.02, 20],
    [0.005, Number.POSITIVE_INFINITY, 5],
  ])('reads base %f s and output %f s as %s ms', (baseLatency, outputLatency, millis) => {
    const reported = reportedLatencyMillis({ baseLatency, outputLatency } as AudioContext);
    if (millis === undefined) expect(reported).toBeUndefined();
    else expect(reported).toBeCloseTo(millis, 9);
  });
});
