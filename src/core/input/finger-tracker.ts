/**
 * Finds the key at a point of the screen: its MIDI number, `undefined` when no key is there, or
 * `null` when the keyboard is not on screen at all.
 */
export type KeyLocator = (clientX: number, clientY: number) => number | undefined | null;

export interface FingerSample {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  /** When the finger was there, in `performance.now()` terms (a pointer event's `timeStamp`). */
  readonly timeStamp?: number;
  /** The touch's force and contact size where the device reports them (pointer events do). */
  readonly pressure?: number;
  readonly width?: number;
  readonly height?: number;
}

export interface FingerTrackerDeps {
  readonly keyAt: KeyLocator;
  /** A key a finger reached, with the sample that reached it; called first on a pointer-down, so nothing delays its sound. */
  press(midi: number, sample: FingerSample): void;
  release(midi: number): void;
  /**
   * Whether a finger that comes down where there is no key is left alone until it lifts (the game
   * keyboard), instead of pressing the keys it slides onto (the play screen's strips).
   */
  readonly ignoresFingersLandingOffKeys?: boolean;
}

/**
 * Turns raw pointer samples of one keyboard into key presses and releases, finger by finger. A
 * finger sliding onto a new key presses it and lets go of the key it came from at its next sample
 * inside the new key, so a glide never leaves a silent gap between two keys.
 */
export class FingerTracker {
  /** The keys each finger currently holds. */
  readonly heldKeys = new Map<number, Set<number>>();
  private readonly ignored = new Set<number>();

  constructor(private readonly deps: FingerTrackerDeps) {}

  /** A finger came down. */
  down(sample: FingerSample): void {
    const midi = this.deps.keyAt(sample.clientX, sample.clientY);
    if (midi === null) return;
    if (this.deps.ignoresFingersLandingOffKeys) {
      if (midi === undefined) {
        this.ignored.add(sample.pointerId);
        return;
      }
      this.ignored.delete(sample.pointerId);
    }
    this.follow(sample, midi);
  }

  /** A finger moved (one sample of its path). */
  move(sample: FingerSample): void {
    if (this.ignored.has(sample.pointerId)) return;
    const midi = this.deps.keyAt(sample.clientX, sample.clientY);
    if (midi === null) return;
    this.follow(sample, midi);
  }

  /** A finger lifted: releases every key it holds. */
  lift(pointerId: number): void {
    this.ignored.delete(pointerId);
    this.releaseHeld(pointerId);
  }

  /** Releases every key of every finger and forgets the fingers. */
  liftAll(): void {
    for (const pointerId of [...this.heldKeys.keys()]) this.releaseHeld(pointerId);
    this.heldKeys.clear();
    this.ignored.clear();
  }

  private follow(sample: FingerSample, midi: number | undefined): void {
    const pointerId = sample.pointerId;
    let held = this.heldKeys.get(pointerId);
    if (!held) {
      held = new Set();
      this.heldKeys.set(pointerId, held);
    }
    if (midi === undefined) return;
    if (!held.has(midi)) {
      held.add(midi);
      this.deps.press(midi, sample);
      return;
    }
    // The finger is inside a key it already holds: let go of the one it came from.
    this.releaseHeld(pointerId, midi);
  }

  private releaseHeld(pointerId: number, except?: number): void {
    const held = this.heldKeys.get(pointerId);
    if (!held) return;
    for (const midi of [...held]) {
      if (midi === except) continue;
      held.delete(midi);
      this.deps.release(midi);
    }
  }
}
