import { ElapsedMillisCounter } from '../core/elapsed-millis-counter.ts';
import type { TickSource } from '../core/tick-source.ts';

/** The display's frames and the clock they are timed on (the window's, unless a test gives its own). */
export interface FrameTimer {
  requestAnimationFrame(callback: (frameTime: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  now(): number;
}

const windowFrames: FrameTimer = {
  requestAnimationFrame: (callback) => requestAnimationFrame(callback),
  cancelAnimationFrame: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * The game clock's tick source on the display's frames: at each frame it delivers, in one batch,
 * the whole milliseconds that passed until the frame's time. They are counted from the start on
 * `performance.now()`'s clock, never added up from frame intervals, so a late or missed frame
 * delays time but neither loses nor adds any. No frames come while the page is hidden, so game
 * time stands still then too.
 */
export class FrameTickSource implements TickSource {
  private run:
    { onMillis: (millis: number, measuredAt: number) => void; counter: ElapsedMillisCounter } | undefined;
  private frame = 0;

  constructor(private readonly frames: FrameTimer = windowFrames) {}

  start(onMillis: (millis: number, measuredAt: number) => void): void {
    this.stop();
    this.run = { onMillis, counter: new ElapsedMillisCounter(this.frames.now()) };
    this.frame = this.frames.requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    this.frames.cancelAnimationFrame(this.frame);
    this.run = undefined;
  }

  catchUp(at: number): void {
    this.deliver(Math.min(at, this.frames.now()));
  }

  private readonly onFrame = (frameTime: number): void => {
    // Asked first, so that a listener that stops the clock during the batch cancels it.
    this.frame = this.frames.requestAnimationFrame(this.onFrame);
    this.deliver(frameTime);
  };

  private deliver(at: number): void {
    const run = this.run;
    const millis = run?.counter.take(at);
    if (run && millis) run.onMillis(millis, run.counter.reportedUntil);
  }
}
