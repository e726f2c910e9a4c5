import type { AnalyticsPort } from './analytics-port.ts';
import type { Logger } from '../../core/logger.ts';

/** Screen-view events for analytics. */
export class AnalyticLogger {
  constructor(
    private readonly sink: AnalyticsPort,
    private readonly logger: Logger,
  ) {}

  /** One "screen_view" with the screen's type name as class and name; callers do not wait. */
  logScreen(name: string): void {
    try {
      const pending = this.sink.logEvent('screen_view', { screen_class: name, screen_name: name });
      if (pending) pending.catch((e: unknown) => this.logger.e('screen_view failed', e));
    } catch (e) {
      this.logger.e('screen_view failed', e);
    }
  }
}
