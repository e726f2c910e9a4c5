/*
 * Drives the game clock by hand and checks the game times it publishes and reports.
 * `FakeTickSource` stands between the two kinds of time: a test hands over real milliseconds with
 * `deliver`, or sets `present` to say how far a catch-up may go, and the clock turns them into
 * game time. `makeTimer` joins source and clock and records what listeners get in `seen`. One
 * block tests `ElapsedMillisCounter` on its own, with plain clock readings.
 */
import { describe, expect, it } from 'vitest';
import { GameClock } from './game-clock.ts';
import { ElapsedMillisCounter } from './elapsed-millis-counter.ts';
import type { TickSource } from './tick-source.ts';

/**
 * Holds the clock's callback between `start` and `stop`, and counts both calls so that needless
 * ones show up.
 */
class FakeTickSource implements TickSource {
  onMillis: ((millis: number, measuredAt: number) => void) | undefined;
  starts = 0;
  stops = 0;
  /** Real time in ms since the test began. */
  real = 0;
  start(onMillis: (millis: number, measuredAt: number) => void): void {
    this.starts++;
    this.onMillis = onMillis;
  }
  stop(): void {
    this.stops++;
    this.onMillis = undefined;
  }
  get running(): boolean {
    return this.onMillis !== undefined;
  }
  /**
   * Real time moves on even when the source is stopped, so a test can let a pause pass. The time
   * handed to the clock is the one at the end of the batch, which becomes its anchor for touches
   * and frames.
   */
  deliver(millis: number): void {
    this.real += millis;
    this.onMillis?.(millis, this.real);
  }
  /** Real time passes without a frame; a catch-up hands it over. */
  present = 0;
  /**
   * Hands over whole milliseconds only, up to the earlier of `at` and `present`. As `present`
   * starts at 0, the catch-up inside `pause` does nothing in tests that leave it alone.
   */
  catchUp(at: number): void {
    const until = Math.floor(Math.min(at, this.present));
    if (until > this.real) this.deliver(until - this.real);
  }
}

function makeTimer() {
  const source = new FakeTickSource();
  const timer = new GameClock(source);
  const seen: number[] = [];
  timer.listen((t) => seen.push(t));
  return { source, timer, seen };
}

describe('GameClock', () => {
  // The batches add up to 17, so the clock goes from -4000 to -3983. The first value seen is
  // -3999, since the clock counts up before it calls its listeners.
  it('advances through every millisecond once, in order, however the ticks are batched', () => {
    const { source, timer, seen } = makeTimer();
    timer.start();
    for (const batch of [1, 5, 3, 1, 7]) source.deliver(batch);
    expect(seen).toEqual(Array.from({ length: 17 }, (_, i) => -3999 + i));
    expect(timer.currentMillis).toBe(-3983);
  });

  it('shows its time from -4000 on, and -4000 again after a reset', () => {
    const { source, timer } = makeTimer();
    expect(timer.currentMillis).toBe(-4000);
    timer.start();
    source.deliver(4010);
    expect(timer.currentMillis).toBe(10);
    timer.reset();
    expect(timer.currentMillis).toBe(-4000);
  });

  // The 50 ms delivered during the pause reach no callback and are lost to the game: after -3990
  // come -3989 and -3988.
  it('keeps its time over pause and start, and counts nothing while paused', () => {
    const { source, timer, seen } = makeTimer();
    timer.start();
    source.deliver(10);
    timer.pause();
    source.deliver(50);
    expect(timer.isRunning.value).toBe(false);
    timer.start();
    source.deliver(2);
    expect(seen.slice(-3)).toEqual([-3990, -3989, -3988]);
  });

  // A reset publishes its time to the listeners, unlike a pause, which is why -4000 is also the
  // last value seen.
  it('reset on a running clock stops it and goes back to -4000', () => {
    const { source, timer, seen } = makeTimer();
    timer.start();
    source.deliver(100);
    timer.reset();
    expect(timer.isRunning.value).toBe(false);
    expect(timer.currentMillis).toBe(-4000);
    expect(seen.at(-1)).toBe(-4000);
    source.deliver(5);
    expect(timer.currentMillis).toBe(-4000);
  });

  // A second start let through would set the tick source going twice.
  it('ignores start on a running clock and pause on a stopped one', () => {
    const { source, timer } = makeTimer();
    timer.pause();
    expect(timer.isRunning.value).toBe(false);
    timer.start();
    timer.start();
    expect(source.starts).toBe(1);
  });
});

describe('ElapsedMillisCounter', () => {
  // Only the whole part since 100.4 counts. The reading 101.3 is 0.9 ms on and gives 0, 101.5
  // gives the first millisecond, and 104.9 is 4.5 ms on and gives the 3 still unreported.
  it('reports each whole elapsed millisecond exactly once', () => {
    const counter = new ElapsedMillisCounter(100.4);
    const reports = [100.9, 101.3, 101.5, 104.9, 104.95, 110.5].map((now) => counter.take(now));
    expect(reports).toEqual([0, 0, 1, 3, 0, 6]);
    expect(reports.reduce((a, b) => a + b)).toBe(Math.floor(110.5 - 100.4));
  });
});

describe('GameClock ticks and listeners', () => {
  it('stops its tick source on pause and on reset, and starts it again on start', () => {
    const { source, timer } = makeTimer();
    timer.start();
    expect(source.running).toBe(true);
    timer.pause();
    expect([source.running, source.stops]).toEqual([false, 1]);
    timer.start();
    expect([source.running, source.starts]).toEqual([true, 2]);
    timer.reset();
    expect([source.running, source.stops]).toEqual([false, 2]);
  });

  it('calls a listener no more once it has unsubscribed, and the others still', () => {
    const { source, timer, seen } = makeTimer();
    const other: number[] = [];
    const unsubscribe = timer.listen((t) => other.push(t));
    timer.start();
    source.deliver(2);
    unsubscribe();
    source.deliver(2);
    expect(other).toEqual([-3999, -3998]);
    expect(seen).toEqual([-3999, -3998, -3997, -3996]);
  });
});

describe('GameClock speed', () => {
  // The third row shows why the clock rounds the running total and not each batch: 75 percent of
  // 333, 333 and 334 rounded down one by one would give 748, not 750.
  it.each([
    [50, [1, 3, 2, 7, 1, 16, 970], 500],
    [25, Array(400).fill(1), 100],
    [75, [333, 333, 334], 750],
  ])(
    'at %s percent, real milliseconds delivered as %j advance game time by %s, each value once',
    (speed, batches, advance) => {
      const { source, timer, seen } = makeTimer();
      timer.setSpeed(speed);
      timer.start();
      for (const b of batches) source.deliver(b);
      expect(timer.currentMillis).toBe(-4000 + advance);
      expect(seen).toEqual(Array.from({ length: advance }, (_, i) => -3999 + i));
    },
  );

  // The batches repeat as 1, 3, 5, 2, 4. Rounding each one down at half speed would turn 15 real
  // milliseconds into 6 instead of 7.5, a loss far beyond the limit here.
  it('strays less than 0.2 % from half of real time over ten minutes of uneven ticks', () => {
    const { source, timer } = makeTimer();
    timer.setSpeed(50);
    timer.start();
    let real = 0;
    for (let i = 0; real < 600_000; i++) {
      const batch = 1 + ((i * 7) % 5);
      source.deliver(batch);
      real += batch;
    }
    const drift = Math.abs(timer.currentMillis + 4000 - real / 2) / (real / 2);
    expect(drift).toBeLessThan(0.002);
  });

  // The speed change starts a new base at -3900, so the 100 ms already played are not rescaled.
  // The next 3 ms make 1.5, shown as 1, and the half left over completes 3 with the second batch.
  it('a change of speed keeps the game time and goes on at the new speed', () => {
    const { source, timer } = makeTimer();
    timer.start();
    source.deliver(100);
    timer.setSpeed(50);
    source.deliver(3);
    source.deliver(3);
    expect(timer.currentMillis).toBe(-3900 + 3);
  });

  // The jump puts the clock at 499 without telling the listeners, so that the next millisecond
  // publishes 500 itself.
  it('continues from a given time after a jump, without publishing the times between', () => {
    const { source, timer, seen } = makeTimer();
    timer.start();
    source.deliver(2);
    timer.continueFrom(500);
    source.deliver(2);
    expect(seen).toEqual([-3999, -3998, 500, 501]);
  });
});

describe('GameClock time of a touch', () => {
  // In the second row the clock stands at -3500 after 1000 real ms; a touch 100 real ms earlier is
  // 50 game ms back, at -3550. The last row lies after the latest tick and is projected forward.
  it.each([
    [100, 1000, 900, -3100],
    [50, 1000, 900, -3550],
    [100, 1000, 1010, -2990],
  ])(
    'at %s percent, after %s real ms, a touch made at real time %s was at game time %s',
    (speed, real, at, game) => {
      const { source, timer } = makeTimer();
      timer.setSpeed(speed);
      timer.start();
      source.deliver(real);
      expect(timer.gameTimeAt(at)).toBe(game);
    },
  );

  it('gives the current game time for a touch without a time or while the clock stands', () => {
    const { source, timer } = makeTimer();
    expect(timer.gameTimeAt(5)).toBe(-4000);
    timer.start();
    source.deliver(10);
    expect(timer.gameTimeAt(undefined)).toBe(-3990);
    timer.pause();
    expect(timer.gameTimeAt(2)).toBe(-3990);
  });
});

describe('GameClock on display frames', () => {
  // The clock walks a copy of its listeners but checks before each call that the listener is still
  // registered. That keeps the third millisecond from a listener removed during the second.
  it('calls a listener that unsubscribes in the middle of a batch no more, and the others on', () => {
    const { source, timer, seen } = makeTimer();
    const other: number[] = [];
    const unsubscribe = timer.listen((t) => {
      other.push(t);
      if (t === -3998) unsubscribe();
    });
    timer.start();
    source.deliver(5);
    expect(other).toEqual([-3999, -3998]);
    expect(seen).toHaveLength(5);
  });

  // The last row counts from unrounded real time: 1003 ms at 25 percent is 250.75, although the
  // clock itself has only reached 250.
  it.each([
    // speed, real ms delivered, real time of the frame after the last delivery, game time shown
    [100, 1000, 1000, -3000],
    [100, 1000, 1008.5, -2991.5],
    [50, 1000, 1008.5, -3495.75],
    [25, 1001, 1003, -3749.25],
  ])(
    'at %s percent, after %s real ms, a frame at real time %s shows game time %s, between whole ms too',
    (speed, real, frameAt, shown) => {
      const { source, timer } = makeTimer();
      timer.setSpeed(speed);
      timer.start();
      source.deliver(real);
      expect(timer.exactTimeAt(frameAt)).toBeCloseTo(shown, 9);
    },
  );

  // A start and a jump both clear the anchor, so until the next tick there is no real time to
  // project from. After the jump that leaves 499, one before the time to be published next.
  it('shows the game time it stands at while paused, after a jump and before any tick', () => {
    const { source, timer } = makeTimer();
    expect(timer.exactTimeAt(50)).toBe(-4000);
    timer.start();
    expect(timer.exactTimeAt(50)).toBe(-4000);
    source.deliver(100);
    timer.pause();
    expect(timer.exactTimeAt(150)).toBe(-3900);
    timer.start();
    source.deliver(10);
    timer.continueFrom(500);
    expect(timer.exactTimeAt(200)).toBe(499);
  });

  // The pause first collects the 11 whole milliseconds between 16 and 27.6. Setting `real` to 60
  // by hand skips the paused stretch, and the reset then goes from -3957 straight to -4000 without
  // handing over the 14 ms up to 90.
  it('stops at the moment of a pause between frames, and a reset drops the time since the last frame', () => {
    const { source, timer, seen } = makeTimer();
    timer.start();
    source.deliver(16);
    source.present = 27.6;
    timer.pause();
    expect(timer.currentMillis).toBe(-3973);
    source.present = 60;
    timer.catchUp();
    expect(timer.currentMillis).toBe(-3973);
    timer.start();
    source.real = 60;
    source.deliver(16);
    source.present = 90;
    timer.reset();
    expect(seen.slice(-2)).toEqual([-3957, -4000]);
  });

  // The batch of 10 has already moved real time to 10, so with the present at 40 there would be 30
  // more to fetch. The clock refuses to catch up while it is delivering, and its loop ends because
  // it no longer runs.
  it.each([
    ['no real time past the batch', 0],
    ['the present past the batch', 40],
  ])(
    'a listener that pauses in the middle of a batch stops it there, with %s, without catching up',
    (_, present) => {
      const { source, timer, seen } = makeTimer();
      timer.listen((t) => {
        if (t === -3997) timer.pause();
      });
      timer.start();
      source.present = present;
      source.deliver(10);
      expect(seen).toEqual([-3999, -3998, -3997]);
      expect(timer.currentMillis).toBe(-3997);
    },
  );

  // The touch at 25.2 brings the clock to 25 real ms. The one at 40 is cut to the present, 30.5,
  // and so to 30; asking again finds nothing new, and a paused clock does not ask its source at
  // all.
  it('catches up to the moment of a touch between frames, never past the present', () => {
    const { source, timer, seen } = makeTimer();
    timer.start();
    source.deliver(16);
    source.present = 30.5;
    timer.catchUp(25.2);
    expect(timer.currentMillis).toBe(-3975);
    timer.catchUp(40);
    expect(timer.currentMillis).toBe(-3970);
    timer.catchUp();
    expect(timer.currentMillis).toBe(-3970);
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => -3999 + i));
    timer.pause();
    source.present = 90;
    timer.catchUp(80);
    expect(timer.currentMillis).toBe(-3970);
  });
});
