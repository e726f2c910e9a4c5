/*
 * Schedules callbacks with `requestAnimationFrame`; `now` uses the same time base as frame
 * timestamps.
 */
import type { FrameScheduler } from '../core/frame-scheduler.ts';

export const browserFrameScheduler: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};
