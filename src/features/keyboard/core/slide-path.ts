import type { FingerSample } from '../../../core/input/finger-tracker.ts';

/** Furthest apart two points of a slide are taken, in CSS pixels: well under the narrowest key. */
const SLIDE_STEP_PX = 8;

/**
 * The points of a finger's slide from one sample to the next, `to` last: a fast slide samples
 * rarely, so the keys between two samples are passed through as well as the ones sampled.
 */
export function slidePoints(from: FingerSample, to: FingerSample, step = SLIDE_STEP_PX): FingerSample[] {
  const dx = to.clientX - from.clientX;
  const dy = to.clientY - from.clientY;
  const steps = Math.ceil(Math.hypot(dx, dy) / step);
  const points: FingerSample[] = [];
  for (let i = 1; i < steps; i++) {
    const t = i / steps;
    points.push({ ...to, clientX: from.clientX + dx * t, clientY: from.clientY + dy * t });
  }
  points.push(to);
  return points;
}
