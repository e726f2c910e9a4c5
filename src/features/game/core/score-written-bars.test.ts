/*
 * Checks how a song played with repeats is folded back onto its written bars. drawnBars picks the
 * bars to draw and maps played bars to them, drawnTime uses that result to move a song time onto
 * the drawn bar, and voltaParts supplies the ending brackets. Played bar i starts at i * 1000 ms,
 * so a time shows at once which played bar it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { voltaParts, type WrittenBarMarks, type WrittenForm } from '../../../core/music/written-form.ts';
import type { ScoreMeasure } from './score-layout.ts';
import { drawnBars, drawnTime } from './score-written-bars.ts';

/** Played bars of a second each. */
const played = (count: number): ScoreMeasure[] =>
  Array.from({ length: count }, (_, i) => ({
    index: i,
    number: i + 1,
    startMillis: i * 1000,
    endMillis: (i + 1) * 1000,
    length: 16,
    beatsPerBar: 4,
    beatUnit: 4,
    right: [],
    left: [],
  }));

const plain: WrittenBarMarks = { repeatStart: false, repeatEnd: false, endingStop: false };
/** |: A | B :|1 C :| 2 D | : four written bars played A B C A B D. */
const form: WrittenForm = {
  bars: [
    { ...plain, repeatStart: true },
    plain,
    { ...plain, repeatEnd: true, endingStart: [1], endingStop: true },
    { ...plain, endingStart: [2], endingStop: true },
  ],
  order: [0, 1, 2, 0, 1, 3],
};

describe('drawnBars', () => {
  it('draws each written bar once, on its first pass, with its signs and its volta', () => {
    // The last written bar is first played at index 5, after the repeat, so `measures` jumps from
    // 2 to 5. `drawnOf` holds positions in `measures`, not played indexes, which is why it ends in
    // 3.
    const { measures, marks, drawnOf } = drawnBars(played(6), form);
    expect(measures.map((m) => m.index)).toEqual([0, 1, 2, 5]);
    expect(drawnOf).toEqual([0, 1, 2, 0, 1, 3]);
    expect(marks?.map((m) => [m.repeatStart, m.repeatEnd, m.volta])).toEqual([
      [true, false, undefined],
      [false, false, undefined],
      [false, true, { part: 'whole', label: '1.' }],
      [false, false, { part: 'whole', label: '2.' }],
    ]);
  });

  it.each([
    ['no written form', undefined, 6],
    ['a form shorter than the song’s bars', { ...form, order: [0, 1, 2] }, 6],
  ])('draws every bar as played with %s', (_, given, count) => {
    // Three entries cannot place six played bars, so the form is dropped as a whole: each bar maps
    // to itself and there are no marks.
    const { measures, marks, drawnOf } = drawnBars(played(count), given);
    expect(measures.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(marks).toBeUndefined();
    expect(drawnOf).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('leaves out the written bars after the song’s last bar', () => {
    // The song's bars end with its last note: the last written bar, rests only, is not among them.
    const { measures } = drawnBars(played(5), form);
    // Five played bars cut the order to 0, 1, 2, 0, 1. Written bar 3 then has no pass to take its
    // notes or times from.
    expect(measures.map((m) => m.index)).toEqual([0, 1, 2]);
  });
});

describe('drawnTime', () => {
  it.each([
    ['the first pass shows as it is', 1500, 1, 1500],
    ['the second pass of a bar shows on its first', 4250, 1, 1250],
    ['the second ending shows on its own bar', 5500, 3, 5500],
    ['before the song, the first bar', -200, 0, -200],
  ])('%s', (_, millis, bar, shown) => {
    const all = played(6);
    const { measures, drawnOf } = drawnBars(all, form);
    // The offset within the played bar is carried over to the drawn one: 4250 lies 250 ms into
    // played bar 4, which shows on drawn bar 1, giving 1000 + 250. The second ending is drawn from
    // its only pass, so 5500 stays as it is. A time before the song is not clamped to 0.
    expect(drawnTime(all, measures, drawnOf, millis)).toEqual({ bar, millis: shown });
  });
});

describe('voltaParts', () => {
  it('brackets an ending of several bars from its first bar to its last, labelled where it opens', () => {
    // The bar between the opening and the stop carries the same marks as the bars outside, yet
    // must come out as 'mid': its part depends on the bracket still being open.
    const bars: WrittenBarMarks[] = [
      plain,
      { ...plain, endingStart: [1, 2] },
      plain,
      { ...plain, endingStop: true, repeatEnd: true },
      { ...plain, endingStart: [3], endingStop: true },
      plain,
    ];
    expect(voltaParts(bars)).toEqual([
      undefined,
      { part: 'begin', label: '1, 2.' },
      { part: 'mid' },
      { part: 'end' },
      { part: 'whole', label: '3.' },
      undefined,
    ]);
  });
});
