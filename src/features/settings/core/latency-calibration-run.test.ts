/*
 * Drives a calibration run on a hand-moved clock: setup fakes the clicks, the timer and the
 * keeping of results, so a whole run finishes without waiting or sound. The tests start a run, tap
 * at computed times, then fire the end timer and look at the state and the kept results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LatencyCalibration } from '../../../core/settings/latency-calibration.ts';
import { LatencyCalibrationRun } from './latency-calibration-run.ts';

function setup(scheduleFails = false) {
  let now = 0;
  // Holds one timer only, which is enough because a run sets just its end timer.
  let pending: { at: number; cb: () => void } | undefined;
  const kept: LatencyCalibration[] = [];
  const run = new LatencyCalibrationRun({
    scheduleClicks: async (count, interval, lead) => {
      if (scheduleFails) throw new Error('no audio');
      return { times: Array.from({ length: count }, (_, i) => now + lead + i * interval), cancel: vi.fn() };
    },
    keep: (c) => kept.push(c),
    setTimer: (cb, ms) => {
      pending = { at: now + ms, cb };
      return 1 as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimer: () => (pending = undefined),
    now: () => now,
  });
  const runUntilEnd = () => {
    // With clicks from 800 ms, the last falls at 800 + 11 * 600 = 7400, so the timer is due at
    // 8000.
    now = pending!.at;
    pending!.cb();
  };
  // Repeats the run's lead and interval, and must change with them.
  return { run, kept, runUntilEnd, clicksAt: (i: number) => 800 + i * 600 };
}

describe('LatencyCalibrationRun', () => {
  it('keeps the median lag of a run tapped 40 ms behind every click', async () => {
    const { run, kept, runUntilEnd, clicksAt } = setup();
    await run.start();
    // The lags cycle through 39, 40 and 41, four of each: the median is 40 and the deviation,
    // about 0.82, rounds to 1.
    for (let i = 0; i < 12; i++) run.tap(clicksAt(i) + 40 + (i % 3) - 1);
    expect(run.state.value).toEqual({ kind: 'running', taps: 12 });
    runUntilEnd();
    expect(kept).toEqual([{ offsetMillis: 40, spreadMillis: 1 }]);
    expect(run.state.value).toMatchObject({ kind: 'done', result: { ok: true, offsetMillis: 40 } });
  });

  it('keeps nothing when too few taps came in time', async () => {
    const { run, kept, runUntilEnd, clicksAt } = setup();
    await run.start();
    // Four taps are below the eight that calibrate requires.
    for (let i = 0; i < 4; i++) run.tap(clicksAt(i) + 40);
    runUntilEnd();
    expect(kept).toEqual([]);
    expect(run.state.value).toMatchObject({ kind: 'done', result: { ok: false } });
  });

  it('ignores taps before the run and reports a run whose clicks could not start', async () => {
    const { run } = setup(true);
    run.tap(5);
    await run.start();
    expect(run.state.value).toEqual({ kind: 'failed' });
  });
});
