/*
 * Checks that the points filled in between two finger samples are close enough together to touch
 * each key on the way. The first test feeds them to a real finger tracker; the others look at the
 * points themselves.
 */
import { describe, expect, it } from 'vitest';
import { FingerTracker } from '../../../core/input/finger-tracker.ts';
import { slidePoints } from './slide-path.ts';

/** Five keys, 50 px wide, side by side from x = 0. */
const keyAt = (x: number) => (x >= 0 && x < 250 ? 60 + Math.floor(x / 50) : undefined);

describe('slidePoints', () => {
  it('a slide across five keys sampled only at its two ends still presses each key once, in order', () => {
    const pressed: number[] = [];
    const fingers = new FingerTracker({ keyAt, press: (m) => pressed.push(m), release: () => undefined });
    const start = { pointerId: 2, clientX: 10, clientY: 5 };
    const end = { pointerId: 2, clientX: 240, clientY: 5 };
    fingers.down(start);
    // The 230 px slide is cut into 29 steps of about 7.9 px, so no 50 px key is skipped.
    for (const p of slidePoints(start, end)) fingers.move(p);
    expect(pressed).toEqual([60, 61, 62, 63, 64]);
  });

  it('ends at the sample itself and keeps its pointer and force', () => {
    const to = { pointerId: 3, clientX: 30, clientY: 40, pressure: 0.8 };
    const points = slidePoints({ pointerId: 3, clientX: 0, clientY: 0 }, to, 10);
    expect(points.at(-1)).toBe(to);
    // The distance is 50 px, so steps of 10 give four points in between plus the sample.
    expect(points).toHaveLength(5);
    expect(points.every((p) => p.pointerId === 3 && p.pressure === 0.8)).toBe(true);
  });

  it('a finger that did not move gives just its sample', () => {
    const at = { pointerId: 2, clientX: 5, clientY: 5 };
    expect(slidePoints(at, at)).toEqual([at]);
  });
});
