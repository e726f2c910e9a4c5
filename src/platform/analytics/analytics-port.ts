import type { TelemetryLog } from './telemetry-log.ts';

export type AnalyticsParams = Readonly<Record<string, string>>;

/** Analytics events. */
export interface AnalyticsPort {
  /**
   * The result may be nothing or a promise, so a caller must check before attaching a catch.
   */
  logEvent(name: string, params: AnalyticsParams): void | Promise<void>;
}

/** Keeps the events in the local telemetry log. */
export class LocalAnalytics implements AnalyticsPort {
  constructor(private readonly log: TelemetryLog) {}

  logEvent(name: string, params: AnalyticsParams): void {
    this.log.add('analytics', name, params);
  }
}
