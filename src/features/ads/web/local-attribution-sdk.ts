import type { TelemetryLog } from '../../../platform/analytics/telemetry-log.ts';
import type { Logger } from '../../../core/logger.ts';
import { readTestOverride } from '../../../platform/storage/test-overrides.ts';
import type { AttributionSdk, AttributionStart } from '../core/attribution-sdk.ts';

/** The test build's attribution answer: `{ "network": "..." }`. */
export function testAttributionAnswer(logger: Logger): { network: string | undefined } | undefined {
  const v = readTestOverride('attribution', logger);
  if (typeof v !== 'object' || v === null || !('network' in v)) return undefined;
  const network = (v as { network: unknown }).network;
  return { network: typeof network === 'string' ? network : undefined };
}

/**
 * Attributes nothing on its own (no network to ask); the test build can hand it an answer. Revenue
 * and events go to the local telemetry log, without the tokens.
 */
export class LocalAttributionSdk implements AttributionSdk {
  constructor(
    private readonly log: TelemetryLog,
    private readonly answer: () => { network: string | undefined } | undefined,
  ) {}

  start(config: AttributionStart): void {
    this.log.add('attribution', 'start', { environment: config.environment });
    const answer = this.answer();
    if (answer) queueMicrotask(() => config.onAttribution(answer.network));
  }

  onPause(): void {}

  onResume(): void {}

  trackAdRevenue(source: string, revenue: number, currency: string): void {
    this.log.add('attribution', 'ad_revenue', { source, revenue, currency });
  }

  trackEvent(_eventToken: string, revenue: number, currency: string): void {
    this.log.add('attribution', 'revenue_event', { revenue, currency });
  }
}
