import { describe, expect, it } from 'vitest';
import { makeGame, note, song, timing } from './test-fixtures.ts';

/** The game times at which the engine moved the note's head, and where it moved it, for a note pressed at `press`. */
function engineSteps(press: number, until: number) {
  const g = makeGame(song([note(60, press)]));
  const steps: { t: number; head: number }[] = [];
  let entered: number | undefined;
  let last = -1;
  g.game.clock.listen((t) => {
    const n = g.game.lane(60)?.notes[0];
    if (!n) return;
    entered ??= t;
    if (n.head !== last) steps.push({ t, head: n.head });
    last = n.head;
  });
  g.runTo(until);
  return { entered, steps };
}

describe('NoteTiming against the engine', () => {
  // Every place of the press time in the 16 ms step: among them 15 and 31, whose note enters at a
  // step time (that step comes before it is in its lane), and press times between whole ms.
  const presses = [...Array.from({ length: 17 }, (_, i) => 16 + i), 31.5, 47.25, 1000];

  it.each(presses)('a note pressed at %d moves at the step times NoteTiming gives', (press) => {
    const { entered, steps } = engineSteps(press, press + 200);
    expect(entered).toBe(Math.floor(press) + 1);
    // The first entry is its arrival at 0; every later one is a step.
    const moves = steps.slice(1);
    expect(moves.length).toBeGreaterThan(8);
    moves.forEach((s, i) => {
      expect(s.t).toBe(timing.stepTime(press, i + 1));
      expect(s.head).toBe(2 * (i + 1));
    });
  });

  it.each(presses)(
    'a note pressed at %d is drawn where the engine puts it at each step, and evenly between',
    (press) => {
      const { steps } = engineSteps(press, press + 200);
      for (const s of steps.slice(1)) expect(timing.drawnHead(press, s.t)).toBeCloseTo(s.head, 9);
      // Between steps it is up to one step ahead of the engine, never behind.
      for (let t = Math.floor(press) + 1; t < press + 200; t++) {
        const engine = 2 * steps.filter((s, i) => i > 0 && s.t <= t).length;
        const drawn = timing.drawnHead(press, t);
        expect(drawn).toBeGreaterThanOrEqual(engine - 1e-9);
        expect(drawn).toBeLessThan(engine + 2);
      }
    },
  );

  it('moves a drawn note the same distance at every 60 Hz frame, where the steps would move it 2 or 4 px', () => {
    const frame = 1000 / 60;
    const frames = Array.from({ length: 600 }, (_, i) => 1000 + i * frame);
    const drawn = frames.map((t) => timing.drawnHead(0, t));
    const stepped = frames.map((t) => 2 * Math.floor((t - timing.stepTime(0, 0)) / 16));
    const moves = (heads: number[]) => heads.slice(1).map((h, i) => h - heads[i]);
    for (const m of moves(drawn)) expect(m).toBeCloseTo((2 * frame) / 16, 9);
    // The steps alone jump two steps at once about every 24th frame.
    expect(moves(stepped).filter((m) => m === 4).length).toBe(25);
  });
});
