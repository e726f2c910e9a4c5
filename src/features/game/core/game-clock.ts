import { ValueStore } from '../../../core/store/value-store.ts';
import type { TickSource } from './tick-source.ts';

export const COUNT_DOWN_MILLIS = 4000;
export const FULL_SPEED_PERCENT = 100;

/**
 * The game clock: a pausable millisecond counter, −4000 at a reset. Real time from the tick source
 * (once per display frame) becomes game time at the clock's speed, and listeners see every game
 * millisecond once, in order: a frame's worth of milliseconds is handed over as one batch, so the
 * engine's count-down, steps, drops and end of song come exactly as if each millisecond came on
 * its own. Game time is the whole part of (real time since the last change of speed or start) ×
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
  /** True while a batch is handed to the listeners. */
  private delivering = false;
  /**
   * The real time at which the real milliseconds counted so far were complete: for turning the
   * moment of a touch, or of a display frame, into game time.
   */
  private anchorReal: number | undefined;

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
    return at === undefined ? this.millis : Math.floor(this.exactTimeAt(at));
  }

  /**
   * The game time at real time `at` as a real number, between whole milliseconds too: where a
   * display frame at `at` shows the falling notes, so that they move evenly. The current game time
   * when no real time is known yet or the clock stands still.
   */
  exactTimeAt(at: number): number {
    if (this.anchorReal === undefined || !this.isRunning.value) return this.millis;
    return this.baseMillis + ((this.realMillis + at - this.anchorReal) * this.speed) / FULL_SPEED_PERCENT;
  }

  /**
   * Hands over now the real time that has passed until `at` (never past the present), instead of
   * at the next display frame: a touch is judged against the game as it stands at its moment.
   */
  catchUp(at = Number.POSITIVE_INFINITY): void {
    if (this.isRunning.value && !this.delivering) this.tickSource.catchUp?.(at);
  }

  /**
   * Stops the game time at once: at the present moment, not at the display's last frame (the time
   * since then is handed over first). From a listener, in the middle of a batch, it stops there.
   */
  pause(): void {
    if (!this.isRunning.value) return;
    this.catchUp();
    this.stop();
  }

  /** Stops the clock at `millis` (the count-down's start unless given); the time since the last frame is dropped. */
  reset(millis = -COUNT_DOWN_MILLIS): void {
    this.stop();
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

  private stop(): void {
    if (!this.isRunning.value) return;
    this.tickSource.stop();
    this.isRunning.update(false);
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
    const listeners = [...this.listeners];
    this.delivering = true;
    try {
      while (this.millis < target && this.isRunning.value && this.generation === generation) {
        this.millis++;
        for (const l of listeners) if (this.listeners.has(l)) l(this.millis);
      }
    } finally {
      this.delivering = false;
    }
    if (this.generation === generation && this.millis === target) this.anchorReal = measuredAt;
  }

  private publish(millis: number): void {
    this.millis = millis;
    for (const l of [...this.listeners]) l(millis);
  }
}
