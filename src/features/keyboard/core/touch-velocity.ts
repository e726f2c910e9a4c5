import type { TouchDynamics } from '../../../core/settings/touch-dynamics.ts';

/** The loudness of every note when dynamics are off, and the loudest a touch can give. */
export const FULL_VELOCITY = 127;
/** The softest a touch can give: still clearly heard. */
export const SOFTEST_VELOCITY = 20;

/** What a touch tells about its strength. */
export interface TouchStrike {
  /** Where along the key it landed: 0 at the far (back) end, 1 at the front edge. */
  readonly depth: number;
  /** The pointer's pressure, 0 to 1; browsers report 0.5 for a touch that has no force sensor. */
  readonly pressure: number;
  /** The contact's width and height in CSS pixels; 1 where the device does not report them. */
  readonly width: number;
  readonly height: number;
}

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : Number.isFinite(x) ? x : 0);

function scaled(strength: number): number {
  return Math.round(SOFTEST_VELOCITY + (FULL_VELOCITY - SOFTEST_VELOCITY) * clamp01(strength));
}

/** Contact sizes (mean of width and height) from a light fingertip to a firm pad, in CSS pixels. */
const LIGHT_CONTACT = 6;
const FIRM_CONTACT = 30;

/**
 * Tells a force sensor's readings from the 0.5 that browsers report for every touch of a screen
 * without one: a 0.5 is a reading only once the screen has given another pressure.
 */
export class ForceSensor {
  private sensed = false;

  /** The pressure as a force, or undefined where it says nothing about the touch. */
  read(pressure: number): number | undefined {
    if (!(pressure > 0 && pressure <= 1)) return undefined;
    if (pressure !== 0.5) this.sensed = true;
    return this.sensed ? pressure : undefined;
  }
}

/** The touch's force from pressure or contact size; undefined when the device reports neither. */
function forceOf(s: TouchStrike, sensor: ForceSensor): number | undefined {
  const pressure = sensor.read(s.pressure);
  if (pressure !== undefined) return pressure;
  const size = (s.width + s.height) / 2;
  if (s.width > 1 || s.height > 1) return (size - LIGHT_CONTACT) / (FIRM_CONTACT - LIGHT_CONTACT);
  return undefined;
}

/**
 * A touch's note velocity (1 to 127). Force falls back to position on a device that reports no force;
 * `sensor` is the screen's, kept across its touches.
 */
export function touchVelocity(
  mode: TouchDynamics,
  strike: TouchStrike,
  sensor: ForceSensor = new ForceSensor(),
): number {
  if (mode === 'off') return FULL_VELOCITY;
  if (mode === 'force') {
    const force = forceOf(strike, sensor);
    if (force !== undefined) return scaled(force);
  }
  return scaled(strike.depth);
}
