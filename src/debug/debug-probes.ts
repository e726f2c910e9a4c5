/*
 * Lets tests follow navigation through the names on the route stack and the logged screen views,
 * both read at call time.
 */
import { publishProbes } from './publish-probes.ts';
import type { FlowProbes } from './probe-surface.ts';
import type { StackRouter } from '../router/stack-router.ts';
import type { TelemetryLog } from '../platform/analytics/telemetry-log.ts';

export function installDebugProbes(router: StackRouter, telemetry: TelemetryLog): void {
  const probes: FlowProbes = {
    routeStack: () => router.stack.map((e) => e.name),
    // Other analytics events are dropped; an entry without a screen name shows as the text
    // "undefined".
    screenViews: () =>
      telemetry
        .entries('analytics')
        .filter((e) => e.name === 'screen_view')
        .map((e) => String(e.params.screen_name)),
  };
  publishProbes('flow', probes);
}
