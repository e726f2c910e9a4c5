import { ValueStore } from '../../../core/store/value-store.ts';
import type { TickSource } from './tick-source.ts';

export const COUNT_DOWN_MILLIS = 4000;
export const FULL_SPEED_PERCENT = 100;

/**
 * The game clock: a pausable millisecond counter, −4000 at a reset. Real time from the tick source
 * becomes game time at the clock's speed, and listeners see every game millisecond once, in
 * order. Game time is the whole part of (real time since the last change of speed or start) ×
 * speed, so rounding never adds up to drift.
 */
export class GameClock {
  readonly isRunning = new ValueStore(false);
  private readonly listeners = new Set<(millis: number) => void>();
  private millis = -COUNT_DOWN_MILLIS;
  private speed = FULL_SPEED_PERCENT;
  /** Game time and real milliseconds counted since the speed or the run last changed. */
  private baseMillis = this.millis;
  private realMillis = 0;
  private generation = 0;
  /** The latest real time known to match a game time: for turning the moment of a touch into game time. */
  private anchorReal: number | undefined;
  private anchorGame = this.millis;

  constructor(private readonly tickSource: TickSource) {}

  get currentMillis(): number {
    return this.millis;
  }

  get speedPercent(): number {
    return this.speed;
  }

  /** Calls `callback` synchronously with each new game time; returns the unsubscribe function. */
  listen(callback: (millis: number) => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  start(): void {
    if (this.isRunning.value) return;
    this.rebase();
    this.isRunning.update(true);
    this.tickSource.start((millis, measuredAt) => this.advanceReal(millis, measuredAt));
  }

  /**
   * The game time at real time `at` (in the tick source's terms): a touch handled late, behind
   * other work, is judged at the moment it was made. The current game time when no real time is
   * known yet or the clock stands still.
   */
  gameTimeAt(at: number | undefined): number {
    if (at === undefined || this.anchorReal === undefined || !this.isRunning.value) return this.millis;
    return this.anchorGame + Math.floor(((at - this.anchorReal) * this.speed) / FULL_SPEED_PERCENT);
  }

  pause(): void {
    if (!this.isRunning.value) return;
    this.tickSource.stop();
    this.isRunning.update(false);
  }

  /** Stops the clock at `millis` (the count-down's start unless given). */
  reset(millis = -COUNT_DOWN_MILLIS): void {
    this.pause();
    this.publish(millis);
  }

  /** Game time runs at `percent` of real time from now on (sounds are not affected). */
  setSpeed(percent: number): void {
    this.rebase();
    this.speed = percent;
  }

  /** The next game time published is `millis` (a jump, e.g. back to the start of a loop). */
  continueFrom(millis: number): void {
    this.millis = millis - 1;
    this.rebase();
  }

  private rebase(): void {
    this.baseMillis = this.millis;
    this.realMillis = 0;
    this.generation++;
    this.anchorReal = undefined;
  }

  private advanceReal(count: number, measuredAt: number): void {
    this.realMillis += count;
    const target = this.baseMillis + Math.floor((this.realMillis * this.speed) / FULL_SPEED_PERCENT);
    // A listener may pause or move the clock mid-batch (end of song, pause dialog, loop): stop then.
    const generation = this.generation;
    while (this.millis < target && this.isRunning.value && this.generation === generation) {
      this.publish(this.millis + 1);
    }
    if (this.generation === generation && this.millis === target) {
      this.anchorReal = measuredAt;
      this.anchorGame = target;
    }
  }

  private publish(millis: number): void {
    this.millis = millis;
    for (const l of [...this.listeners]) l(millis);
  }
}
