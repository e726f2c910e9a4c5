import { describe, expect, it } from 'vitest';
import { metreToInts } from '../../../core/music/song-metre.ts';
import { cursorAt, scoreTimeAt, type PlacedMeasure } from './score-cursor.ts';
import { dueTime, makeGame, note, song, timing } from './test-fixtures.ts';

/** Two bars of 4/4 at 500 ms a beat, drawn 0–200 and 200–400 px, each onset 40 px after the last. */
const placed: PlacedMeasure[] = [0, 1].map((bar) => ({
  index: bar,
  startMillis: bar * 2000,
  endMillis: (bar + 1) * 2000,
  left: bar * 200 + 20,
  right: (bar + 1) * 200,
  stops: [0, 1, 2, 3].map((beat) => ({
    startMillis: bar * 2000 + beat * 500,
    x: bar * 200 + 40 + beat * 40,
  })),
}));

describe('cursorAt', () => {
  it.each([
    ['before the song', -300, 0, 40],
    ['on the first onset', 0, 0, 40],
    ['a quarter of the way to the second', 125, 0, 50],
    ['on the last onset of a bar', 1500, 0, 160],
    ['between the last onset and the bar line', 1750, 0, 180],
    ['on the next bar line', 2000, 1, 240],
    ['after the song', 9000, 1, 400],
  ])('stands %s', (_, millis, measure, x) => {
    expect(cursorAt(placed, millis)).toEqual({ measure, x });
  });
});

describe('the cursor following the game clock', () => {
  const notes = [0, 500, 1000, 1500, 2000, 2500, 3000, 3500].map((t) => note(60, t, 1, 400));
  const metre = metreToInts([{ atMillis: 0, beatMillis: 500, beatsPerBar: 4, beatUnit: 4 }]);
  // A note is due on the game's step grid, up to a step (16 ms, under 2 px here) after it crosses the line.
  const near = (x: number) => expect.closeTo(x, -0.5) as number;
  const cursorWhen = (game: ReturnType<typeof makeGame>['game']) =>
    cursorAt(placed, scoreTimeAt(game.clock.currentMillis, timing.dueLead));

  it('is on a note when it is due, at full speed and at half speed alike', () => {
    for (const speedPercent of [100, 50]) {
      const t = makeGame(song(notes, { metre }), { practice: { speedPercent } });
      t.game.startGameLoop();
      t.runTo(dueTime(1000));
      const real = t.ticks.real;
      expect(cursorWhen(t.game)).toEqual({ measure: 0, x: near(120) });
      t.runTo(dueTime(2500));
      expect(cursorWhen(t.game)).toEqual({ measure: 1, x: near(280) });
      // Half speed takes twice the real time for the same stretch of the song.
      if (speedPercent === 50) expect(t.ticks.real - real).toBeGreaterThanOrEqual(2 * 1500 - 40);
    }
  });

  it('goes back to the loop’s first bar when the loop starts again', () => {
    const t = makeGame(song(notes, { metre }), { practice: { loop: { fromBar: 1, toBar: 2 } } });
    t.game.startGameLoop();
    t.runTo(dueTime(3500));
    expect(cursorWhen(t.game)).toEqual({ measure: 1, x: near(360) });
    const before = cursorWhen(t.game).x;
    // At the loop's end the run starts over with its count-in, then its first note again.
    let last = t.game.clock.currentMillis;
    while (t.game.clock.currentMillis >= last) {
      last = t.game.clock.currentMillis;
      t.ticks.deliver(1);
    }
    expect(cursorWhen(t.game).x).toBeLessThan(before);
    t.runTo(dueTime(2000));
    expect(cursorWhen(t.game)).toEqual({ measure: 1, x: near(240) });
  });

  it('stays at the loop’s count-in bar while a round starts a note lead before it', () => {
    // Bars of 500 ms, shorter than the note lead: a round of the loop at bar 3 starts in bar 0.
    const short = metreToInts([{ atMillis: 0, beatMillis: 125, beatsPerBar: 4, beatUnit: 4 }]);
    const quick = [0, 500, 1000, 1500, 2000].map((t) => note(60, t, 1, 100));
    const looped = song(quick, { metre: short });
    const t = makeGame(looped, { practice: { loop: { fromBar: 3, toBar: 3 } } });
    const loop = { bars: t.game.bars, fromBar: 3 };
    expect(timing.dueLead).toBeGreaterThan(1000);
    t.game.startGameLoop();
    const shownBars = new Set<number>();
    while (t.ticks.real < 6000) {
      t.ticks.deliver(1);
      const millis = scoreTimeAt(t.game.clock.currentMillis, timing.dueLead, loop);
      shownBars.add(t.game.bars.findLastIndex((b) => b.startMillis <= millis + 0.5));
    }
    expect([...shownBars].sort()).toEqual([2, 3]);
  });
});
