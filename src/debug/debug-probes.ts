import { publishProbes } from './publish-probes.ts';
import type { FlowProbes } from './probe-surface.ts';
import type { StackRouter } from '../router/stack-router.ts';
import { telemetryLog } from '../platform/analytics/telemetry-log.ts';

export function installDebugProbes(router: StackRouter): void {
  const probes: FlowProbes = {
    routeStack: () => router.stack.map((e) => e.name),
    screenViews: () =>
      telemetryLog
        .entries('analytics')
        .filter((e) => e.name === 'screen_view')
        .map((e) => String(e.params.screen_name)),
  };
  publishProbes('flow', probes);
}
