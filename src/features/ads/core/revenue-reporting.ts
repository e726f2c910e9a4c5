import type { AdInformation } from './ad-information.ts';
import type { Broadcast } from './broadcast.ts';

export interface RevenueReporter {
  trackAdRevenue(currency: string, amount: number): void;
  trackImpressionEvent(currency: string, amount: number): void;
}

/** Each paid event with its ad, value and currency is reported as ad revenue and as a revenue event. */
export function subscribeRevenueReporting(
  events: Broadcast<AdInformation>,
  reporter: RevenueReporter,
): () => void {
  return events.listen((info) => {
    if (info.status !== 'paid' || info.ad === undefined) return;
    if (info.valueMicros === undefined || info.currencyCode === undefined) return;
    const amount = info.valueMicros / 1_000_000;
    reporter.trackAdRevenue(info.currencyCode, amount);
    reporter.trackImpressionEvent(info.currencyCode, amount);
  });
}
