import type { SustainSource } from './sustain-pedal.ts';

/** A press shorter than this is a tap, which latches the pedal; a longer one holds it only while held. */
const LATCH_TAP_MS = 300;

export interface PedalHolder {
  hold(source: SustainSource, on: boolean): void;
}

/**
 * The on-screen sustain control: held, it keeps the pedal down until let go; tapped, it latches the
 * pedal down until the next tap.
 */
export class SustainButton {
  private latched = false;
  private downAt: number | undefined;

  constructor(private readonly pedal: PedalHolder) {}

  get isLatched(): boolean {
    return this.latched;
  }

  down(at: number): void {
    if (this.downAt !== undefined) return;
    this.downAt = at;
    this.pedal.hold('screen', true);
  }

  up(at: number): void {
    const downAt = this.downAt;
    if (downAt === undefined) return;
    this.downAt = undefined;
    if (!this.latched && at - downAt < LATCH_TAP_MS) {
      this.latched = true;
      return;
    }
    this.latched = false;
    this.pedal.hold('screen', false);
  }

  /** Lets a latched pedal go (a take is stopped); a finger holding the control keeps it down. */
  unlatch(): void {
    if (!this.latched || this.downAt !== undefined) return;
    this.latched = false;
    this.pedal.hold('screen', false);
  }

  /** Lets the pedal go, as when the play screen is left; a pedal it does not hold is left alone. */
  release(): void {
    if (this.downAt === undefined && !this.latched) return;
    this.downAt = undefined;
    this.latched = false;
    this.pedal.hold('screen', false);
  }
}
