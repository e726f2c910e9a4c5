/*
 * Exercises consent in two layers: the purposes check on bare strings of 0s and 1s, then
 * checkAndShowConsent against a scripted consent port and record reader. The fake port replays a
 * fixed status and a queue of form results, and one counter shared by its forms tells how often a
 * form was shown.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsentPort, ConsentStatus, FormError, TcfRecord } from './consent-port.ts';
import { checkAndShowConsent } from './admob-consent.ts';
import { tcfPurposesAccepted } from './tcf-purposes.ts';
import { Logger, LogFilter } from '../../../core/logger.ts';

// The tests read results, not logs.
const logger = new Logger(new LogFilter(true));

describe('TCF purposes check', () => {
  const all = '11111111111';
  // Each digit is one purpose, counted from 1 at the left, so '0100001011' grants 2, 7, 9 and 10.
  // Together with consent to purpose 1 that is enough; each "no …" row clears a single needed
  // digit.
  it.each([
    ['every purpose', all, all, true],
    ['only the needed purposes', '1', '0100001011', true],
    ['no consent to purpose 1', '01111111111', all, false],
    ['no legitimate interest in purpose 2', all, '10111111111', false],
    ['no legitimate interest in purpose 7', all, '11111101111', false],
    ['no legitimate interest in purpose 9', all, '11111111011', false],
    ['no legitimate interest in purpose 10', all, '11111111101', false],
    ['an empty record', '', '', false],
  ])('%s → %s', (_name, purposeConsents, purposeLegitimateInterests, accepted) => {
    expect(tcfPurposesAccepted({ purposeConsents, purposeLegitimateInterests })).toBe(accepted);
  });
});

function fakeConsent(opts: {
  status: ConsentStatus;
  formAvailable?: boolean;
  requestFails?: boolean;
  formErrors?: (FormError | undefined)[];
}) {
  const shows = vi.fn();
  // A copy, because show takes results off the front and must leave the caller's list whole.
  const errors = [...(opts.formErrors ?? [])];
  const consent: ConsentPort = {
    requestConsentInfoUpdate: () =>
      opts.requestFails ? Promise.reject({ message: 'offline' }) : Promise.resolve(),
    isConsentFormAvailable: () => Promise.resolve(opts.formAvailable ?? true),
    getConsentStatus: () => Promise.resolve(opts.status),
    loadConsentForm: () =>
      Promise.resolve({
        // Once the queue is empty the result is undefined, which means the form closed without an
        // error.
        show: () => {
          shows();
          return Promise.resolve(errors.shift());
        },
      }),
  };
  return { consent, shows };
}

const accepted: TcfRecord = { purposeConsents: '1111111111', purposeLegitimateInterests: '1111111111' };
const refused: TcfRecord = { purposeConsents: '0000000000', purposeLegitimateInterests: '0000000000' };

describe('consent procedure', () => {
  // With 'obtained' the record decides: refused purposes bring the form back, accepted ones do
  // not. With 'notRequired' even refused purposes bring no form.
  it.each([
    ['required', 'required' as const, accepted, 1],
    ['obtained with the purposes accepted', 'obtained' as const, accepted, 0],
    ['obtained without the purposes', 'obtained' as const, refused, 1],
    ['not required', 'notRequired' as const, refused, 0],
  ])('%s → the form is shown %i time(s)', async (_name, status, record, times) => {
    const { consent, shows } = fakeConsent({ status });
    await checkAndShowConsent({
      consent,
      tcf: { read: () => Promise.resolve(record) },
      testDeviceIds: [],
      logger,
    });
    expect(shows).toHaveBeenCalledTimes(times);
  });

  // With 'obtained', a refused record would show the form, so zero shows here means the failed
  // read was taken as acceptance.
  it('an unreadable record counts as accepted', async () => {
    const { consent, shows } = fakeConsent({ status: 'obtained' });
    await checkAndShowConsent({
      consent,
      tcf: { read: () => Promise.reject(new Error('no record')) },
      testDeviceIds: [],
      logger,
    });
    expect(shows).not.toHaveBeenCalled();
  });

  // Status and record stay the same throughout, so it is the second result, undefined, that ends
  // the repetition after two shows.
  it('a form that closes with an error is loaded and shown again', async () => {
    const { consent, shows } = fakeConsent({
      status: 'required',
      formErrors: [{ message: 'internal' }, undefined],
    });
    await checkAndShowConsent({
      consent,
      tcf: { read: () => Promise.resolve(refused) },
      testDeviceIds: [],
      logger,
    });
    expect(shows).toHaveBeenCalledTimes(2);
  });

  // A required status would otherwise bring up the form, so its absence comes from the failure
  // alone. The promise must still resolve rather than pass the error on.
  it.each([
    ['the information update fails', { status: 'required' as const, requestFails: true }],
    ['no form is available', { status: 'required' as const, formAvailable: false }],
  ])('finishes without a form when %s', async (_name, opts) => {
    const { consent, shows } = fakeConsent(opts);
    await expect(
      checkAndShowConsent({
        consent,
        tcf: { read: () => Promise.resolve(refused) },
        testDeviceIds: [],
        logger,
      }),
    ).resolves.toBeUndefined();
    expect(shows).not.toHaveBeenCalled();
  });
});
