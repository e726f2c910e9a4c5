import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameTickSource, type FrameTimer } from './frame-tick-source.ts';
import { GameClock } from '../core/game-clock.ts';
import { dueTime, makeGame, note, song } from '../core/test-fixtures.ts';
import type { GameNote } from '../core/game-note.ts';
import type { GameOptions } from '../core/test-fixtures.ts';

/** Display frames on a hand-moved clock. */
class FakeFrames implements FrameTimer {
  present = 0;
  private readonly callbacks = new Map<number, (frameTime: number) => void>();
  private nextHandle = 1;
  requestAnimationFrame(callback: (frameTime: number) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }
  cancelAnimationFrame(handle: number): void {
    this.callbacks.delete(handle);
  }
  now(): number {
    return this.present;
  }
  get waiting(): number {
    return this.callbacks.size;
  }
  /** A display frame at real time `at`. */
  frame(at: number): void {
    this.present = at;
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback(at);
  }
}

function source() {
  const frames = new FakeFrames();
  const ticks = new FrameTickSource(frames);
  const batches: [number, number][] = [];
  return { frames, ticks, batches, start: () => ticks.start((m, at) => batches.push([m, at])) };
}

describe('FrameTickSource', () => {
  it('delivers at each display frame, in one batch, the whole milliseconds passed since the start', () => {
    const { frames, batches, start } = source();
    frames.present = 100.4;
    start();
    for (const at of [100.9, 116.9, 133.6, 150.3, 150.3, 200]) frames.frame(at);
    // Each batch says when its last millisecond was complete.
    expect(batches).toEqual([
      [16, 116.4],
      [17, 133.4],
      [16, 149.4],
      [50, 199.4],
    ]);
  });

  it('neither loses nor adds time over ten minutes of uneven frames, missed frames and stalls', () => {
    const { frames, batches, start } = source();
    start();
    let at = 0;
    for (let i = 0; at < 600_000; i++) {
      at += [16.6, 16.8, 16.7, 33.3, 16.65, 250, 8.35][i % 7];
      frames.frame(at);
    }
    expect(batches.reduce((sum, [m]) => sum + m, 0)).toBe(Math.floor(at));
  });

  it('stops at once: no frame is asked for and nothing is delivered after a stop', () => {
    const { frames, ticks, batches, start } = source();
    start();
    frames.frame(20);
    ticks.stop();
    expect(frames.waiting).toBe(0);
    frames.frame(40);
    ticks.catchUp(40);
    expect(batches).toEqual([[20, 20]]);
  });

  it('counts afresh from a new start, not the time it stood still', () => {
    const { frames, ticks, batches, start } = source();
    start();
    frames.frame(20);
    ticks.stop();
    frames.present = 500;
    start();
    frames.frame(516.5);
    expect(batches).toEqual([
      [20, 20],
      [16, 516],
    ]);
  });

  it('catches up between frames to a given moment, never past the present', () => {
    const { frames, ticks, batches, start } = source();
    start();
    frames.frame(16.7);
    frames.present = 25.9;
    ticks.catchUp(21.2);
    ticks.catchUp(40);
    frames.frame(33.4);
    expect(batches).toEqual([
      [16, 16],
      [5, 21],
      [4, 25],
      [8, 33],
    ]);
  });

  it('keeps the game time of the moment of a pause while frames go on, and counts afresh after it', () => {
    const frames = new FakeFrames();
    const clock = new GameClock(new FrameTickSource(frames));
    clock.start();
    frames.frame(16.7);
    frames.frame(33.4);
    // Between frames: the pause stops the time where it stands now, not at the last frame.
    frames.present = 40.2;
    clock.pause();
    for (const at of [50.1, 66.8, 83.5]) frames.frame(at);
    expect([clock.currentMillis, clock.exactTimeAt(83.5)]).toEqual([-3960, -3960]);
    frames.present = 100;
    clock.start();
    frames.frame(116.7);
    expect(clock.currentMillis).toBe(-3944);
    expect(clock.exactTimeAt(120)).toBeCloseTo(-3940, 9);
  });

  it('asks for no more frames when a listener stops the clock in the middle of a batch', () => {
    const frames = new FakeFrames();
    const clock = new GameClock(new FrameTickSource(frames));
    clock.listen((t) => {
      if (t === -3990) clock.pause();
    });
    clock.start();
    frames.frame(50);
    expect([clock.currentMillis, frames.waiting]).toEqual([-3990, 0]);
  });
});

/**
 * The engine on display frames against the engine fed one millisecond at a time: the same song and
 * the same touches (at real times, between frames) must give the same game, millisecond by
 * millisecond: the same notes dropped and moved at the same game times, the same judgements,
 * sounds and score.
 */
describe('the game on display frames', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const melody: GameNote[] = [
    note(60, 0),
    note(48, 0, 2, 2400),
    note(62, 300, 1, 2000),
    note(64, 447),
    // The same key again 431 ms later: a touch for it comes just after the first one has passed.
    note(64, 878),
    note(67, 1199.5),
    note(52, 1200, 2, 300),
    note(65, 1231),
    note(72, 1600),
  ];
  // Real time = game time + 4000 (the count-down) at full speed.
  const real = (game: number) => game + 4000;
  const touches = [
    { midi: 60, at: real(dueTime(0)) + 0.3 },
    { midi: 62, at: real(dueTime(300) - 260) }, // BAD, and played again on time
    { midi: 62, at: real(dueTime(300)) + 0.9 },
    { midi: 64, at: real(dueTime(447) + 200) }, // GOOD
    { midi: 64, at: real(dueTime(878)) + 0.5 },
    { midi: 67, at: real(dueTime(1199.5)) },
    { midi: 65, at: real(dueTime(1231) + 140) },
    // 72 is left to pass.
  ];

  const schedules: [string, (i: number) => number][] = [
    ['60 Hz', () => 1000 / 60],
    ['30 Hz', () => 1000 / 30],
    ['120 Hz', () => 1000 / 120],
    ['uneven frames', (i) => [16.6, 16.8, 33.4, 5, 16.7, 50.1, 16.65][i % 7]],
    ['a 700 ms stall now and then', (i) => (i % 90 === 89 ? 700 : 1000 / 60)],
  ];

  /** Plays the song to its end on frames `interval(i)` apart; returns everything the game did. */
  async function play(interval: (i: number) => number, options: GameOptions = {}, backgroundAt = Infinity) {
    const frames = new FakeFrames();
    const g = makeGame(song(melody), { ...options, tickSource: new FrameTickSource(frames) });
    const perMillis: string[] = [];
    // Called after the engine in each millisecond: the state that millisecond left behind.
    g.game.clock.listen((t) => {
      const lanes = [...g.game.lanes.values()].map((l) => l.notes.map((n) => n.head).join(','));
      perMillis.push(`${t} ${g.game.pendingNotes.length} ${lanes.join('|')}`);
    });
    const pending = touches.map((touch, i) => ({ ...touch, pointer: i + 1 }));
    let background = backgroundAt;
    let at = 0;
    for (let i = 0; at < 12_000; i++) {
      const next = at + interval(i);
      // Touches are handled as they come, between frames.
      while (pending.length > 0 && pending[0].at < next) {
        const touch = pending.shift()!;
        frames.present = touch.at;
        g.touch(touch.midi, touch.pointer, 'pointerdown', touch.at);
        g.lift(touch.pointer);
      }
      if (background < next) {
        frames.present = background;
        g.goToBackground();
        background = Infinity;
      }
      at = next;
      frames.frame(at);
    }
    // The end of the song waits for the best score to be kept.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    return { perMillis, log: g.log, tally: g.game.tally, scores: g.scores };
  }

  const reference = () => play(() => 1);

  it('plays the song through on millisecond frames as the engine rules say', async () => {
    const { tally, scores } = await reference();
    expect(tally).toMatchObject({ perfectCount: 4, goodCount: 2, badCount: 1, missedCount: 1 });
    expect(scores).toHaveLength(1);
  });

  it.each(schedules)('gives the same game on %s', async (_name, interval) => {
    const expected = await reference();
    const got = await play(interval);
    expect(got.perMillis).toEqual(expected.perMillis);
    expect(got.log).toEqual(expected.log);
    expect(got.tally).toEqual(expected.tally);
    expect(got.scores).toEqual(expected.scores);
  });

  it.each(schedules)(
    'stops the game at the very millisecond the app goes to the background on %s',
    async (_n, interval) => {
      const expected = await play(() => 1, {}, real(dueTime(447)) + 0.6);
      const got = await play(interval, {}, real(dueTime(447)) + 0.6);
      expect(got.perMillis.at(-1)).toMatch(new RegExp(`^${dueTime(447)} `));
      expect(got.perMillis).toEqual(expected.perMillis);
      expect(got.log).toEqual(expected.log);
    },
  );

  it.each(schedules)(
    'gives the same practice run at half speed, waiting for the player, on %s',
    async (_n, interval) => {
      const practice = { practice: { speedPercent: 50, waitForMe: true, hands: 'right' as const } };
      const expected = await play(() => 1, practice);
      const got = await play(interval, practice);
      expect(got.perMillis).toEqual(expected.perMillis);
      expect(got.log).toEqual(expected.log);
      expect(got.tally).toEqual(expected.tally);
    },
  );
});
