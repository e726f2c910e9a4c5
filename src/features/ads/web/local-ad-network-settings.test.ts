/*
 * Checks that parsing test settings keeps valid fields, takes the rest from the defaults and lists
 * refused keys in input order.
 */
import { describe, expect, it } from 'vitest';
import { defaultLocalAdNetworkSettings, parseLocalAdNetworkSettings } from './local-ad-network-settings.ts';

describe('local ad network test settings', () => {
  // The refused rows break one rule each: 2 is above the fill limit of 1, 1.5 is no whole number,
  // 'usd' is lower case and `extra` is unknown. Zero latency and zero revenue are valid.
  it.each([
    [{ fill: 0.5, latencyMs: 0 }, { fill: 0.5, latencyMs: 0 }, []],
    [{ fill: 2, latencyMs: -1 }, {}, ['fill', 'latencyMs']],
    [{ failShow: 'yes', revenueMicros: 1.5 }, {}, ['failShow', 'revenueMicros']],
    [{ currencyCode: 'usd', extra: true }, {}, ['currencyCode', 'extra']],
    [{ currencyCode: 'EUR', revenueMicros: 0 }, { currencyCode: 'EUR', revenueMicros: 0 }, []],
  ])('%j keeps %j and rejects %j', (input, kept, rejected) => {
    const result = parseLocalAdNetworkSettings(input);
    expect(result.settings).toEqual({ ...defaultLocalAdNetworkSettings, ...kept });
    expect(result.rejected).toEqual(rejected);
  });

  it('no setting gives the defaults; a non-object is rejected whole', () => {
    expect(parseLocalAdNetworkSettings(undefined)).toEqual({
      settings: defaultLocalAdNetworkSettings,
      rejected: [],
    });
    expect(parseLocalAdNetworkSettings([1]).rejected).toEqual(['(not an object)']);
  });
});
