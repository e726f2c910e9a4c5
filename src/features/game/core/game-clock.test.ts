import { describe, expect, it } from 'vitest';
import { GameClock } from './game-clock.ts';
import { ElapsedMillisCounter } from './elapsed-millis-counter.ts';
import type { TickSource } from '../web/tick-source.ts';

class FakeTickSource implements TickSource {
  onMillis: ((millis: number) => void) | undefined;
  starts = 0;
  stops = 0;
  start(onMillis: (millis: number) => void): void {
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
  deliver(millis: number): void {
    this.onMillis?.(millis);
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
  it('advances through every millisecond once, in order, however the ticks are batched', () => {
    const { source, timer, seen } = makeTimer();
    timer.start();
    for (const batch of [1, 5, 3, 1, 7]) source.deliver(batch);
    expect(seen).toEqual(Array.from({ length: 17 }, (_, i) => -3999 + i));
    expect(timer.currentMillis).toBe(-3983);
  });

  it('shows its time in its store, from -4000 on', () => {
    const { source, timer } = makeTimer();
    expect(timer.currentRunningMillis.value).toBe(-4000);
    timer.start();
    source.deliver(4010);
    expect(timer.currentRunningMillis.value).toBe(10);
    timer.reset();
    expect(timer.currentRunningMillis.value).toBe(-4000);
  });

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

  it('ignores start on a running clock and pause on a stopped one', () => {
    const { source, timer } = makeTimer();
    timer.pause();
    expect(timer.isRunning.value).toBe(false);
    timer.start();
    timer.start();
    expect(source.starts).toBe(1);
  });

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

  it('stops in the middle of a batch when a listener pauses it', () => {
    const { source, timer, seen } = makeTimer();
    timer.listen((t) => {
      if (t === -3997) timer.pause();
    });
    timer.start();
    source.deliver(10);
    expect(seen).toEqual([-3999, -3998, -3997]);
  });
});

describe('ElapsedMillisCounter', () => {
  it('reports each whole elapsed millisecond exactly once', () => {
    const counter = new ElapsedMillisCounter(100.4);
    const reports = [100.9, 101.3, 101.5, 104.9, 104.95, 110.5].map((now) => counter.take(now));
    expect(reports).toEqual([0, 0, 1, 3, 0, 6]);
    expect(reports.reduce((a, b) => a + b)).toBe(Math.floor(110.5 - 100.4));
  });
});
