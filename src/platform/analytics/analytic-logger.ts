import { appAnalytics, type AnalyticsPort } from './analytics-port.ts';
import { Logger } from '../../core/logger.ts';

let sink: AnalyticsPort = appAnalytics;

/** Screen-view events for analytics. */
export const AnalyticLogger = {
  /** Routes later events to another analytics port. */
  useSink(next: AnalyticsPort): void {
    sink = next;
  },

  get sink(): AnalyticsPort {
    return sink;
  },

  /** One "screen_view" with the screen's type name as class and name; callers do not wait. */
  logScreen(name: string): void {
    try {
      const pending = sink.logEvent('screen_view', { screen_class: name, screen_name: name });
      if (pending) pending.catch((e: unknown) => Logger.instance.e('screen_view failed', e));
    } catch (e) {
      Logger.instance.e('screen_view failed', e);
    }
  },
};
