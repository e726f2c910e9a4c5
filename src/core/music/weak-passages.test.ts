/*
 * Runs weakPassages over small hand-made runs and checks the passages, their fault sums and their
 * ranking. The bar ranges leave out toBar, so a single bar 7 reads as 7 to 8.
 */
import { describe, expect, it } from 'vitest';
import type { BarFaults } from './run-record.ts';
import { weakPassages } from './weak-passages.ts';

/**
 * Builds one run; a tuple of two numbers means no wrong presses.
 */
const bars = (...faults: [bar: number, misses: number, wrong?: number][]): BarFaults[] =>
  faults.map(([bar, misses, wrong = 0]) => ({ bar, misses, wrong }));

describe('weak passages', () => {
  // A bar counts when three times its faults reach the worst bar's. With a worst of 9, bars with 1
  // fault give 3 and drop out, while 8 gives 24 and stays. In the last row all 40 bars tie at 2,
  // so the earliest six are kept and join into bars 0 to 6 with 12 faults.
  it.each([
    ['no runs', [], []],
    ['runs without faults', [bars(), bars()], []],
    ['one faulty bar', [bars([7, 2])], [{ fromBar: 7, toBar: 8, faults: 2 }]],
    [
      'misses and wrong presses of a bar added over the runs',
      [bars([3, 1, 1]), bars([3, 2]), bars([9, 1, 1])],
      [
        { fromBar: 3, toBar: 4, faults: 4 },
        { fromBar: 9, toBar: 10, faults: 2 },
      ],
    ],
    [
      'neighbouring weak bars joined into one passage that outranks a worse single bar',
      [bars([10, 3], [11, 3], [20, 5])],
      [
        { fromBar: 10, toBar: 12, faults: 6 },
        { fromBar: 20, toBar: 21, faults: 5 },
      ],
    ],
    [
      'ties ranked by the earlier passage, at most three',
      [bars([40, 2], [30, 2], [20, 2], [10, 2])],
      [
        { fromBar: 10, toBar: 11, faults: 2 },
        { fromBar: 20, toBar: 21, faults: 2 },
        { fromBar: 30, toBar: 31, faults: 2 },
      ],
    ],
    [
      'light faults beside a bad bar left out of its passage',
      [bars([1, 1], [2, 1], [3, 1], [4, 1], [5, 9], [6, 1], [7, 1], [8, 1], [12, 8])],
      [
        { fromBar: 5, toBar: 6, faults: 9 },
        { fromBar: 12, toBar: 13, faults: 8 },
      ],
    ],
    [
      'at most the six most faulty bars: a song failed everywhere gives no passage of the whole song',
      [bars(...Array.from({ length: 40 }, (_, i): [number, number] => [i, 2]))],
      [{ fromBar: 0, toBar: 6, faults: 12 }],
    ],
  ])('%s', (_name, runs, expected) => {
    expect(weakPassages(runs)).toEqual(expected);
  });
});
