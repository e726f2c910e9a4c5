import type { FrameScheduler } from './frame-scheduler.ts';
import type { ScrollController } from './scroll-controller.ts';

/** How far a finger must travel sideways before the strip starts to follow it. */
export const TOUCH_SLOP = 18;
/** Slower releases than this (px/s) just stop. */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** Fling speed decays as e^(−FRICTION·t). */
const FRICTION = 3;
/** Only the last moments of a drag count towards the release speed. */
const VELOCITY_WINDOW_MS = 100;

interface Track {
  startX: number;
  lastX: number;
  samples: { x: number; t: number }[];
}

/**
 * Scrolls a strip with a sideways drag of one finger (past the touch slop), flings it on release
 * and stops hard at both ends. Presses are not its business: the touch logic sees every event too.
 */
export class StripDragScroller {
  private readonly tracks = new Map<number, Track>();
  private dragPointer: number | undefined;
  private flinging = false;

  constructor(
    private readonly controller: ScrollController,
    private readonly frames: FrameScheduler,
  ) {}

  get isDragging(): boolean {
    return this.dragPointer !== undefined;
  }

  down(pointerId: number, x: number, t: number): void {
    this.stopFling();
    this.tracks.set(pointerId, { startX: x, lastX: x, samples: [{ x, t }] });
  }

  move(pointerId: number, x: number, t: number): void {
    const track = this.tracks.get(pointerId);
    if (!track) return;
    if (this.dragPointer === undefined && Math.abs(x - track.startX) > TOUCH_SLOP) {
      this.dragPointer = pointerId;
      // The strip follows from where the slop was crossed, so it does not jump.
      track.lastX = track.startX + Math.sign(x - track.startX) * TOUCH_SLOP;
      track.samples = [{ x: track.lastX, t }];
    }
    if (this.dragPointer === pointerId) {
      this.controller.dragBy(track.lastX - x);
      track.samples.push({ x, t });
      while (track.samples.length > 2 && t - track.samples[0].t > VELOCITY_WINDOW_MS) track.samples.shift();
    }
    track.lastX = x;
  }

  up(pointerId: number, t: number): void {
    const track = this.tracks.get(pointerId);
    this.tracks.delete(pointerId);
    if (!track || this.dragPointer !== pointerId) return;
    this.dragPointer = undefined;
    const velocity = releaseVelocity(track.samples, t);
    if (Math.abs(velocity) >= MIN_FLING_VELOCITY) this.startFling(-velocity);
  }

  cancel(pointerId: number): void {
    this.tracks.delete(pointerId);
    if (this.dragPointer === pointerId) this.dragPointer = undefined;
  }

  stopFling(): void {
    if (this.flinging) this.controller.stopAnimation();
    this.flinging = false;
  }

  dispose(): void {
    this.stopFling();
    this.tracks.clear();
    this.dragPointer = undefined;
  }

  /** `velocity` in offset pixels per second. */
  private startFling(velocity: number): void {
    let v = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
    let last = this.frames.now();
    this.flinging = true;
    // The fling is the strip's own animation: a mini-map jump or a new drag stops it.
    this.controller.runMotion((now, moveBy) => {
      const dt = Math.max(0, now - last) / 1000;
      last = now;
      const decay = Math.exp(-FRICTION * dt);
      // Distance covered while the speed decays from v to v·decay.
      const moved = moveBy((v * (1 - decay)) / FRICTION);
      v *= decay;
      this.flinging = moved && Math.abs(v) >= MIN_FLING_VELOCITY / 2;
      return this.flinging;
    });
  }
}

/** Finger speed in px/s over the last samples (positive to the right). */
function releaseVelocity(samples: readonly { x: number; t: number }[], upTime: number): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  // A finger that rested before lifting does not fling.
  if (upTime - last.t > VELOCITY_WINDOW_MS / 2) return 0;
  const first = samples[0];
  const dt = (last.t - first.t) / 1000;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}
