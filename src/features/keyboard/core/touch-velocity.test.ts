/*
 * Checks how a touch becomes a velocity from 20 to 127, by position along the key or by force, and
 * when force gives way to position. The sensor tests pass one `ForceSensor` through several
 * touches, because what it has seen before decides how a pressure of 0.5 is read.
 */
import { describe, expect, it } from 'vitest';
import {
  ForceSensor,
  FULL_VELOCITY,
  SOFTEST_VELOCITY,
  touchVelocity,
  type TouchStrike,
} from './touch-velocity.ts';

/**
 * The defaults describe a device that reports no force: pressure 0.5 and a contact of 1 by 1.
 */
const strike = (s: Partial<TouchStrike>): TouchStrike => ({
  depth: 0.5,
  pressure: 0.5,
  width: 1,
  height: 1,
  ...s,
});

describe('touchVelocity', () => {
  // Velocity is 20 + 107 × strength, rounded: depth 0.5 gives 73.5, so 74, and pressure 0.1 gives
  // 30.7, so 31. Contact size maps 6 to 0 and 30 to 1.
  it.each<[string, Parameters<typeof touchVelocity>[0], Partial<TouchStrike>, number]>([
    ['off is always full, wherever the key is struck', 'off', { depth: 0 }, FULL_VELOCITY],
    ['off ignores a reported force', 'off', { pressure: 0.1 }, FULL_VELOCITY],
    ['position: the front edge is loudest', 'position', { depth: 1 }, FULL_VELOCITY],
    ['position: the far end is softest', 'position', { depth: 0 }, SOFTEST_VELOCITY],
    ['position: half way is in between', 'position', { depth: 0.5 }, 74],
    ['position: a point past the edge is clamped', 'position', { depth: 1.4 }, FULL_VELOCITY],
    [
      'position: a missing depth is the softest, never NaN',
      'position',
      { depth: Number.NaN },
      SOFTEST_VELOCITY,
    ],
    ['force from pressure', 'force', { pressure: 1, depth: 0 }, FULL_VELOCITY],
    ['light pressure is soft', 'force', { pressure: 0.1, depth: 1 }, 31],
    ['force from a large contact', 'force', { width: 30, height: 30, depth: 0 }, FULL_VELOCITY],
    ['force from a small contact', 'force', { width: 6, height: 6, depth: 1 }, SOFTEST_VELOCITY],
    ['no force reported: falls back to the position', 'force', { depth: 1 }, FULL_VELOCITY],
    ['no force reported, struck far back: soft', 'force', { depth: 0 }, SOFTEST_VELOCITY],
  ])('%s', (_name, mode, s, expected) => {
    // No sensor is passed, so each row gets a new one and cannot affect the next.
    expect(touchVelocity(mode, strike(s))).toBe(expected);
  });

  it('rises with the depth of the strike', () => {
    const values = [0, 0.25, 0.5, 0.75, 1].map((depth) => touchVelocity('position', strike({ depth })));
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    // Sorting alone would accept equal neighbours; the set shows that the values differ.
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('ForceSensor', () => {
  const force = (sensor: ForceSensor, pressure: number, depth = 0) =>
    touchVelocity('force', strike({ pressure, depth }), sensor);

  it('takes 0.5 for "no sensor" on a screen that never gave another pressure', () => {
    const sensor = new ForceSensor();
    expect([force(sensor, 0.5), force(sensor, 0.5, 1)]).toEqual([SOFTEST_VELOCITY, FULL_VELOCITY]);
  });

  it('takes 0.5 as a real reading once the screen has given other pressures', () => {
    const sensor = new ForceSensor();
    expect(force(sensor, 0.9)).toBe(touchVelocity('force', strike({ pressure: 0.9 })));
    const half = Math.round(SOFTEST_VELOCITY + (FULL_VELOCITY - SOFTEST_VELOCITY) * 0.5);
    // Depth 0 and 1 now give the same 74, so position no longer counts.
    expect([force(sensor, 0.5), force(sensor, 0.5, 1)]).toEqual([half, half]);
  });

  it.each([0, -1, 1.5, Number.NaN])('learns nothing from a pressure of %s', (pressure) => {
    const sensor = new ForceSensor();
    // An out-of-range pressure is turned away before it can mark the screen as having a sensor, so
    // the 0.5 after it falls back to depth 0.
    force(sensor, pressure);
    expect(force(sensor, 0.5)).toBe(SOFTEST_VELOCITY);
  });
});
