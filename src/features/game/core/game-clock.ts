import { ValueStore } from '../../../core/store/value-store.ts';
import { type TickSource, WorkerTickSource } from '../web/tick-source.ts';

const COUNT_DOWN_MILLIS = 4000;

/**
 * The game clock: a pausable millisecond counter starting at −4000. Each elapsed millisecond the
 * tick source reports advances the game time by exactly one, so listeners see every value once,
 * in order.
 */
export class GameClock {
  readonly interval = 1;
  readonly countDownMillis = COUNT_DOWN_MILLIS;
  readonly isRunning = new ValueStore(false);
  readonly currentRunningMillis = new ValueStore(-COUNT_DOWN_MILLIS);
  private readonly listeners = new Set<(millis: number) => void>();
  private millis = -COUNT_DOWN_MILLIS;

  constructor(private readonly tickSource: TickSource = new WorkerTickSource()) {}

  get currentMillis(): number {
    return this.millis;
  }

  /** Calls `callback` synchronously with each new game time; returns the unsubscribe function. */
  listen(callback: (millis: number) => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  start(): void {
    if (this.isRunning.value) return;
    this.isRunning.update(true);
    this.tickSource.start((millis) => this.advanceBy(millis));
  }

  pause(): void {
    if (!this.isRunning.value) return;
    this.tickSource.stop();
    this.isRunning.update(false);
  }

  reset(): void {
    this.pause();
    this.publish(-COUNT_DOWN_MILLIS);
  }

  private advanceBy(count: number): void {
    // A listener may pause the clock mid-batch (end of song, pause dialog): stop right there.
    for (let i = 0; i < count && this.isRunning.value; i++) this.publish(this.millis + 1);
  }

  private publish(millis: number): void {
    this.millis = millis;
    if (!this.currentRunningMillis.isClosed) this.currentRunningMillis.update(millis);
    for (const l of [...this.listeners]) l(millis);
  }
}
