import type { StackRouter } from '../app/router/stack-router.ts';
import { telemetryLog } from '../platform/analytics/telemetry-log.ts';

/** Read-only views for the test build: the route stack and the screen views logged so far. */
export interface FlowProbes {
  routeStack(): string[];
  screenViews(): string[];
}

export function installDebugProbes(router: StackRouter): void {
  const probes: FlowProbes = {
    routeStack: () => router.stack.map((e) => e.name),
    screenViews: () =>
      telemetryLog
        .entries('analytics')
        .filter((e) => e.name === 'screen_view')
        .map((e) => String(e.params.screen_name)),
  };
  const w = window as unknown as { __velotune?: Record<string, unknown> };
  w.__velotune = { ...w.__velotune, flow: probes };
}
