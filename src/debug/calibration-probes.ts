/*
 * Carries each run's click times from the latency screen to the callbacks that tests register.
 */
import type { AppRouter } from '../router/app-router.ts';
import { publishProbes } from './publish-probes.ts';
import type { CalibrationProbes } from './probe-surface.ts';

/**
 * Held at module level because the reporter and the installed probe share no other object; a
 * listener hears only the runs reported after it joins.
 */
const listeners: ((times: readonly number[]) => void)[] = [];

/** The latency screen tells the probes each run's clicks. */
export function reportCalibrationClicks(times: readonly number[]): void {
  for (const l of listeners) l(times);
}

export function installCalibrationProbes(router: AppRouter): void {
  const probes: CalibrationProbes = {
    openLatencyScreen: () => void router.push('LatencyRoute'),
    onClicks: (l) => void listeners.push(l),
  };
  publishProbes('calibration', probes);
}
