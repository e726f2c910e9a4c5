import { publishProbes } from './publish-probes.ts';

/** Publishes the metronome's log of the clicks it started. */
export function installMetronomeProbes(clicks: () => string[]): void {
  publishProbes('metronome', { clicks });
}
