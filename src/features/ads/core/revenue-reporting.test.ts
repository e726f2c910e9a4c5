/*
 * Emits ad events through a real Broadcast and checks that only complete paid events reach the
 * reporter. Each reported event must arrive once through both reporter methods, with the currency
 * and an amount converted from micros.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdInformation } from './ad-information.ts';
import { Broadcast } from './broadcast.ts';
import { subscribeRevenueReporting } from './revenue-reporting.ts';

describe('revenue reporting', () => {
  // The complete event: 1,500 micros divided by 1,000,000 gives the 0.0015 expected below. The
  // other rows each change one field.
  const paid: AdInformation = {
    status: 'paid',
    type: 'banner',
    adUnit: 'banner_all',
    ad: {},
    valueMicros: 1_500,
    currencyCode: 'EUR',
  };

  it.each([
    ['a paid event', paid, 1],
    ['a paid event without its ad', { ...paid, ad: undefined }, 0],
    ['a paid event without a value', { ...paid, valueMicros: undefined }, 0],
    ['a paid event without a currency', { ...paid, currencyCode: undefined }, 0],
    ['an impression', { ...paid, status: 'impression' as const }, 0],
  ])('%s is reported %i time(s)', (_name, info, times) => {
    // The handler rethrows, so an error handed to it is not swallowed.
    const events = new Broadcast<AdInformation>((e) => {
      throw e;
    });
    const reporter = { trackAdRevenue: vi.fn(), trackImpressionEvent: vi.fn() };
    subscribeRevenueReporting(events, reporter);
    events.emit(info);
    expect(reporter.trackAdRevenue).toHaveBeenCalledTimes(times);
    expect(reporter.trackImpressionEvent).toHaveBeenCalledTimes(times);
    if (times) {
      expect(reporter.trackAdRevenue).toHaveBeenCalledWith('EUR', 0.0015);
      expect(reporter.trackImpressionEvent).toHaveBeenCalledWith('EUR', 0.0015);
    }
  });
});
