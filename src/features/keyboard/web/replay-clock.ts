/*
 * Runs a replay position from 0 to 1 over `duration` milliseconds, one step per animation frame.
 * `forward` starts from the current value, each frame updates it and then calls the listeners, and
 * `reset` returns it to 0. Frames come from a replaceable source.
 */
import type { ReplayClock } from '../core/replay-clock.ts';

export interface FrameSource {
  request(callback: () => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameSource = {
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

export class FrameClock implements ReplayClock {
  duration = 0;
  private current = 0;
  private completed = false;
  private startedAt = 0;
  private startValue = 0;
  private frame: number | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly frames: FrameSource = browserFrames) {}

  get value(): number {
    return this.current;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  get isRunning(): boolean {
    return this.frame !== undefined;
  }

  reset(): void {
    this.stopFrames();
    this.current = 0;
    this.completed = false;
  }

  forward(): void {
    // A second call while running is ignored, so there is never more than one frame pending.
    if (this.disposed || this.frame !== undefined) return;
    this.completed = false;
    this.startValue = this.current;
    this.startedAt = this.frames.now();
    this.frame = this.frames.request(() => this.onFrame());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.stopFrames();
    this.listeners.clear();
  }

  private onFrame(): void {
    this.frame = undefined;
    const elapsed = this.frames.now() - this.startedAt;
    // With a duration of 4000, a start value of 0.25 and 1000 ms elapsed, this gives 0.5. A zero
    // duration completes on the first frame.
    const next = this.duration > 0 ? this.startValue + elapsed / this.duration : 1;
    this.current = Math.min(1, next);
    if (this.current >= 1) this.completed = true;
    else this.frame = this.frames.request(() => this.onFrame());
    // The next frame is already requested here, so a listener that calls `reset` cancels it. The
    // copy lets listeners unsubscribe during the loop.
    for (const l of [...this.listeners]) l();
  }

  private stopFrames(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
