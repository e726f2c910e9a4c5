// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameKeyboardLayout } from '../core/game-keyboard-layout.ts';
import { dueTime, constants, makeGame, note, song, timing } from '../core/test-fixtures.ts';
import type { GameNote } from '../core/game-note.ts';
import { NoteTape } from './note-tape.ts';

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

// Two octaves (3 and 4), keys 40 px wide: lanes 196.5 px high.
const layout = new GameKeyboardLayout([3, 4], 40, 389, constants, 8);

/**
 * Builds a game and a tape over a detached element. The observer watches the element's direct
 * children only: a note box added or removed is counted, while a change of the tape's transform is
 * not. The song's octaves match those of the layout, so both speak of the same keys.
 */
function tapeFor(notes: GameNote[], options: Parameters<typeof makeGame>[1] = {}, fingering = false) {
  const g = makeGame(song(notes, { displayOctave: [3, 4] }), options);
  const element = document.createElement('div');
  const mutations: MutationRecord[] = [];
  const observer = new MutationObserver((records) => mutations.push(...records));
  observer.observe(element, { childList: true });
  const tape = new NoteTape(element, layout, timing, (m) => `n${m}`, fingering);
  /** Runs the game to `t` and shows it as a display frame at game time `t` would. */
  const frame = (t: number) => {
    // The game is run to a whole millisecond, while the tape gets the exact time with its
    // fraction.
    g.runTo(Math.floor(t));
    tape.show(g.game, t);
  };
  // Reads the offset back from the transform, minus sign and exponent included. Before the first
  // frame there is no transform to match and the result is NaN.
  const offset = () => Number(/translate3d\(0, (-?[\d.e-]+)px/.exec(element.style.transform)?.[1]);
  /** Where each shown note's head is drawn in its lane: its place on the tape plus the tape's offset. */
  const heads = () =>
    [...element.children].map((c) => {
      // Positions are read from the inline styles because jsdom does no layout.
      const box = c as HTMLElement;
      return {
        midi: Number(box.dataset.midi),
        head: parseFloat(box.style.top) + parseFloat(box.style.height) + offset(),
        left: parseFloat(box.style.left),
        black: box.classList.contains('game-note--black'),
        tail: box.querySelector('.game-note__tail') !== null,
        name: box.querySelector('.game-note__head')?.textContent,
      };
    });
  /** The notes drawn in view, between the top of the lanes and the key line. */
  const visible = () =>
    heads()
      .filter((h) => h.head > 0 && h.head - 30 < layout.laneHeight)
      .map((h) => h.midi);
  const changes = async () => {
    // Mutation records arrive in a microtask, so one turn of the queue must pass before they are
    // counted.
    await Promise.resolve();
    const n = mutations.length;
    // Emptying the list makes each call count only what changed since the call before.
    mutations.length = 0;
    return n;
  };
  return { g, tape, element, frame, heads, visible, changes, observer };
}

describe('NoteTape', () => {
  it('draws each of the player’s notes where its head stands at the frame’s game time, in its lane', () => {
    const t = tapeFor([note(60, 0), note(61, 100, 1, 2000), note(48, 0, 2), note(64, 5000)]);
    // The fraction shows that positions follow the exact frame time and not the game's whole
    // milliseconds.
    const at = dueTime(0) + 7.3;
    t.frame(at);
    // A 30 px note on a 40 px key starts (40 - 30) / 2 = 5 px in: 60 lies on the key at 0, and 61
    // on the black key at 20, which gives 25. Only 61 lasts long enough to be drawn longer than
    // its head and so get a tail. Sums of fractions are compared to 6 decimals.
    expect(t.heads()).toEqual([
      {
        midi: 60,
        head: expect.closeTo(timing.drawnHead(0, at), 6),
        left: 5,
        black: false,
        tail: false,
        name: 'n60',
      },
      {
        midi: 61,
        head: expect.closeTo(timing.drawnHead(100, at), 6),
        left: 25,
        black: true,
        tail: true,
        name: 'n61',
      },
    ]);
    // The accompaniment (48) and notes far ahead (64) are not on the tape.
    expect(t.element.children).toHaveLength(2);
  });

  it.each([
    [true, ['3', 'n62']],
    [false, ['n60', 'n62']],
  ])(
    'with fingering shown (%s) writes a note’s finger on its head instead of its name',
    (fingering, names) => {
      // Only 60 has a finger. With fingering on, 62 falls back to its name, so a head is not left
      // blank for want of a finger.
      const t = tapeFor([{ ...note(60, 0), finger: 3 }, note(62, 100)], {}, fingering);
      t.frame(dueTime(0));
      expect(t.heads().map((h) => h.name)).toEqual(names);
    },
  );

  it('moves only the tape from frame to frame, evenly, with nothing added or taken away', async () => {
    const t = tapeFor([note(60, 0), note(62, 40), note(64, 90)]);
    t.frame(400);
    // Drops the changes made by the first frame, which puts the notes on the tape, so that the
    // last count covers only the 30 frames that follow.
    await t.changes();
    const offsets: number[] = [];
    for (let i = 1; i <= 30; i++) {
      // The frames end at 900. The first one covered notes up to 1400 and the next batch is due
      // only after 1150, so none falls within this stretch.
      t.frame(400 + (i * 1000) / 60);
      offsets.push(t.heads()[0].head);
    }
    const moves = offsets.slice(1).map((h, i) => h - offsets[i]);
    // Notes fall 2 px in 16 ms, so a frame of 16.67 ms moves them by about 2.08 px.
    for (const m of moves) expect(m).toBeCloseTo((2 * 1000) / 60 / 16, 9);
    expect(await t.changes()).toBe(0);
  });

  it('puts notes on the tape a batch at a time ahead of their lanes, not one change per note', async () => {
    // A note every 50 ms for 10 s.
    const t = tapeFor(Array.from({ length: 200 }, (_, i) => note(60 + (i % 12), i * 50)));
    let additions = 0;
    // 600 frames at 60 a second make the 10 s of the song.
    for (let frame = 0; frame < 600; frame++) {
      t.frame((frame * 1000) / 60);
      await Promise.resolve();
      if ((await t.changes()) > 0) additions++;
      // Every note in a lane is drawn.
      const inLanes = [...t.g.game.lanes.values()].reduce((n, l) => n + l.notes.length, 0);
      // The tape may hold more than the lanes do: notes put on ahead, and fallen ones waiting for
      // the next batch.
      expect(t.element.children.length).toBeGreaterThanOrEqual(inLanes);
    }
    // A batch reaches 1000 ms ahead and is renewed when less than 250 ms is left, so about every
    // 750 ms: some 14 batches in 10 s.
    expect(additions).toBeLessThanOrEqual(15);
  });

  it('takes notes off once they have left their lanes, keeping few below the key line', () => {
    const t = tapeFor([note(60, 0), note(62, 20), note(64, 3000)]);
    t.frame(timing.window(20).passed + 400);
    expect(t.g.game.lane(60)!.notes).toHaveLength(0);
    // This frame comes 1100 ms after the one before, past the 1000 ms that one covered, so it is a
    // batch, the moment when notes out of view may come off too.
    t.frame(timing.window(20).passed + 1500);
    expect(t.heads().map((h) => h.midi)).toEqual([64]);
  });

  it('shows the new round when the run starts again, without the notes the player no longer plays', () => {
    const t = tapeFor([note(72, 0), note(60, 0, 2)], { practice: { hands: 'right' } });
    t.frame(600);
    expect(t.visible()).toEqual([72]);
    // The left hand now: the run starts again from its count-in.
    t.g.game.updatePractice({ ...t.g.game.practice!, hands: 'left' });
    // The count-in puts the clock back before 600. The tape sees time going backwards, starts a
    // new batch and drops 72, which the left hand does not play.
    t.frame(t.g.game.clock.currentMillis);
    // The new round's note may already be on the tape, but its head is still above the top of the
    // lanes.
    expect(t.visible()).toEqual([]);
    t.frame(600);
    expect(t.visible()).toEqual([60]);
  });

  it('stands still while the clock stands, and clears every note', () => {
    const t = tapeFor([note(60, 0)]);
    t.frame(500);
    const before = t.heads();
    t.g.game.pauseGameLoop();
    // Calls the tape directly, because `frame` would run the game on. The paused clock is asked
    // for a later moment and should answer with about the same game time.
    t.tape.show(t.g.game, t.g.game.clock.exactTimeAt(900));
    // With 0 decimals the two positions may differ by less than half a pixel.
    expect(t.heads()[0].head).toBeCloseTo(before[0].head, 0);
    t.tape.clear();
    expect(t.element.children).toHaveLength(0);
  });
});
