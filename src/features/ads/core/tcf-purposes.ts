import type { TcfRecord } from './consent-port.ts';

function has(bits: string, purpose: number): boolean {
  return bits.charAt(purpose - 1) === '1';
}

/**
 * Ads may run when purpose 1 (store and access information on a device) has consent and purposes
 * 2, 7, 9 and 10 (basic ads, ad measurement, market research, product development) have
 * legitimate interest.
 */
export function tcfPurposesAccepted(record: TcfRecord): boolean {
  return (
    has(record.purposeConsents, 1) && [2, 7, 9, 10].every((p) => has(record.purposeLegitimateInterests, p))
  );
}
