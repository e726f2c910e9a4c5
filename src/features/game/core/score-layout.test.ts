/*
 * Checks how layoutScore turns played notes into written bars for each hand. A case gives its
 * notes in beats; songBars lays the 3/4 metre over those same notes, so they also decide how many
 * bars come out. layoutScore then snaps them to sixteenths, and `written` flattens the events to
 * short strings so that a whole bar can be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { metreToInts } from '../../../core/music/song-metre.ts';
import type { GameNote } from './game-note.ts';
import { layoutScore, type ScoreEvent } from './score-layout.ts';
import { songBars } from './song-bars.ts';

/** A 3/4 song at 120 beats a minute (500 ms a beat) with a pick-up of one beat. */
const BEAT = 500;
const metre = metreToInts([{ atMillis: BEAT, beatMillis: BEAT, beatsPerBar: 3, beatUnit: 4 }]);

/**
 * Beat 0 is the pick-up and beat 1 the first full bar's downbeat, at 500 ms. A beat is four
 * sixteenths, so three beats fill a bar of 12.
 */
const n = (midi: number, beat: number, beats: number, staff = 1, finger?: number): GameNote => ({
  midi,
  staff,
  pressTimePositionMillis: Math.round(beat * BEAT),
  durationMillis: Math.round(beats * BEAT),
  ...(finger === undefined ? {} : { finger }),
});

function layout(notes: GameNote[]) {
  return layoutScore(notes, songBars({ title: 't', notes, metre }));
}

/** "C4 q~" for a tied quarter, "r h." for a dotted half rest, "+grace 72" for graces. */
const written = (events: readonly ScoreEvent[]) =>
  events.map(
    (e) =>
      `${e.keys.length === 0 ? 'r' : e.keys.map((k) => k.midi + (k.finger ? `(${k.finger})` : '')).join('+')} ${e.value}${e.dotted ? '.' : ''}${e.tied ? '~' : ''}${e.graces.length ? ` +grace ${e.graces.map((g) => g.midi).join(',')}` : ''}`,
  );

describe('layoutScore', () => {
  it('writes a pick-up bar and full 3/4 bars for each hand, with rests where a hand is silent', () => {
    const bars = layout([n(67, 0, 1), n(72, 1, 1), n(74, 2, 1), n(76, 3, 1), n(48, 1, 3, 2)]);
    expect(bars.map((b) => [b.number, b.length])).toEqual([
      [0, 4],
      [1, 12],
    ]);
    expect(bars.map((b) => written(b.right))).toEqual([['67 q'], ['72 q', '74 q', '76 q']]);
    expect(bars.map((b) => written(b.left))).toEqual([['r q'], ['48 h.']]);
  });

  it('ties a note held over a bar line, and a length no single value has', () => {
    // The 64 covers ticks 8 to 18 and the bar line stands at 16, so it becomes 8 sixteenths (a
    // tied half) and 2 more (an eighth). The tie sits on the piece before the line.
    const bars = layout([n(60, 0, 1), n(64, 2, 2.5), n(65, 4.5, 0.5), n(67, 7, 3)]);
    expect(bars.map((b) => written(b.right))).toEqual([
      ['60 q'],
      ['r q', '64 h~'],
      ['64 8', '65 8', 'r h'],
      ['67 h.'],
    ]);
  });

  it('joins notes struck together into a chord with their fingers, and cuts a note held under the next', () => {
    // The chord takes the longer of its two lengths, ticks 4 to 12, and is then cut at 8, where
    // the 67 starts. A rest fills the bar's last beat.
    const bars = layout([n(60, 1, 2, 1, 1), n(64, 1, 1, 1, 3), n(67, 2, 1, 1, 5), n(55, 0, 1)]);
    expect(written(bars[1].right)).toEqual(['60(1)+64(3) q', '67(5) q', 'r q']);
  });

  it('draws a note far shorter than a sixteenth as a grace note before the next one', () => {
    // A sixteenth lasts 125 ms here, so the limit for a grace note is 62.5 ms and the 25 ms note
    // falls under it. The 72 begins at 525 ms, which still rounds to the downbeat, so no rest
    // appears before it.
    const bars = layout([n(60, 0, 1), n(74, 1, 0.05), n(72, 1.05, 0.95), n(71, 2, 2)]);
    expect(written(bars[1].right)).toEqual(['72 q +grace 74', '71 h']);
  });

  it('keeps the written onset time of each note for the cursor, on the grid for rests', () => {
    // The 62 is pressed at 510 ms: it is placed at sixteenth 0 but keeps 510 as its time. The rest
    // has no press, so its time comes from the grid: 500 + 4/12 of 1500 = 1000.
    const [, bar] = layout([n(60, 0, 1), n(62, 1.02, 0.98), n(64, 3, 1)]);
    expect(bar.right.map((e) => [e.at, e.startMillis])).toEqual([
      [0, 510],
      [4, 1000],
      [8, 1500],
    ]);
  });
});
