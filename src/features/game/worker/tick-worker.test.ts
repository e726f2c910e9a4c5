/*
 * Loads the real worker module into the test with its global scope, its interval and
 * `performance.now()` replaced. A test sends a start message, moves the clock and the timer, and
 * reads the replies that were posted. Clock and timer move separately, which is how the tests tell
 * measured time from a count of callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TickReply } from '../core/tick-messages.ts';

/** The worker's global scope as the module uses it. */
const scope = {
  onmessage: null as ((event: { data: unknown }) => void) | null,
  posted: [] as TickReply[],
  postMessage(message: TickReply) {
    this.posted.push(message);
  },
};
let now = 0;

/** Runs the worker's interval `callbacks` times, the clock moving `stepMillis` before each. */
function runCallbacks(callbacks: number, stepMillis: number): void {
  for (let i = 0; i < callbacks; i++) {
    // The clock moves first, so the callback fired next already reads the new time.
    now += stepMillis;
    vi.advanceTimersByTime(1);
  }
}

const start = (run: number) => scope.onmessage!({ data: { type: 'start', run } });
const total = (run: number) => scope.posted.filter((m) => m.run === run).reduce((n, m) => n + m.millis, 0);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // A fractional start matters: 0.9 ms later the clock reads 1001.5, past a whole number, though
  // no full millisecond has elapsed.
  now = 1000.6;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  scope.posted = [];
  scope.onmessage = null;
  vi.stubGlobal('self', scope);
  // The module sets `self.onmessage` while it loads, so the scope must be stubbed before the
  // import, and the module cache cleared so that each test loads it anew.
  vi.resetModules();
  await import('./tick-worker.ts');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('tick worker', () => {
  it('reports the whole milliseconds measured, not the number of interval callbacks', () => {
    start(1);
    // Timers fire every ~4 ms in practice, whatever interval is asked for.
    runCallbacks(10, 4.25);
    // 10 × 4.25 = 42.5 ms, of which 42 are whole.
    expect(total(1)).toBe(42);
    expect(scope.posted.length).toBeLessThanOrEqual(10);
  });

  it('posts nothing until a whole millisecond has passed, and never a zero', () => {
    start(1);
    runCallbacks(3, 0.3);
    expect(scope.posted).toEqual([]);
    runCallbacks(1, 0.3);
    expect(scope.posted).toEqual([
      { type: 'elapsed', run: 1, millis: 1, measuredAt: performance.timeOrigin + now },
    ]);
    runCallbacks(20, 0.1);
    expect(scope.posted.every((m) => m.millis > 0)).toBe(true);
    // 4 × 0.3 + 20 × 0.1 = 3.2 ms since the start, so three whole ones are reported in all.
    expect(total(1)).toBe(3);
  });

  it('ignores a message that is not a start', () => {
    start(1);
    // The handler returns before it clears the interval, so run 1 keeps ticking.
    scope.onmessage!({ data: { type: 'stop', run: 2 } });
    runCallbacks(3, 1);
    expect(scope.posted.map((m) => m.run)).toEqual([1, 1, 1]);
  });

  it('a new start ends the earlier run and counts from the new start', () => {
    start(1);
    runCallbacks(5, 2);
    now += 500; // time that passes between the two starts belongs to neither run
    start(2);
    const firstRun = total(1);
    runCallbacks(5, 2);
    expect(firstRun).toBe(10);
    expect(total(1)).toBe(10);
    expect(total(2)).toBe(10);
  });
});
