/*
 * Runs the advertising consent steps in order: update the consent information, check that a form
 * exists, then load and show it if the status calls for it. Failures are logged instead of thrown,
 * so callers can simply await the result.
 */
import type { ConsentPort, TcfRecordReader } from './consent-port.ts';
import type { Logger } from '../../../core/logger.ts';
import { tcfPurposesAccepted } from './tcf-purposes.ts';

export interface ConsentDeps {
  consent: ConsentPort;
  tcf: TcfRecordReader;
  /** Hashed identifiers of test devices that get the EEA debug geography. */
  testDeviceIds: readonly string[];
  logger: Logger;
}

async function purposesAccepted(tcf: TcfRecordReader, logger: Logger): Promise<boolean> {
  try {
    return tcfPurposesAccepted(await tcf.read());
  } catch (e) {
    logger.w('Consent record unreadable; counted as accepted', e);
    return true;
  }
}

/** The advertising consent procedure; every error ends it, so the splash always goes on. */
export async function checkAndShowConsent(deps: ConsentDeps): Promise<void> {
  try {
    await runConsent(deps);
  } catch (e) {
    deps.logger.w('Consent procedure failed', e);
  }
}

async function runConsent(deps: ConsentDeps): Promise<void> {
  const { consent, logger } = deps;
  try {
    await consent.requestConsentInfoUpdate({ debugGeographyEeaFor: deps.testDeviceIds });
  } catch (e) {
    logger.w('Consent information update failed', e);
    return;
  }
  if (!(await consent.isConsentFormAvailable())) return;
  // Each pass loads a new form and reads the status again; only a form that closed with an error
  // leads to another pass.
  for (;;) {
    let form;
    try {
      form = await consent.loadConsentForm();
    } catch (e) {
      logger.w('Consent form failed to load', e);
      return;
    }
    const status = await consent.getConsentStatus();
    // Consent already obtained still brings the form up again when the record lacks a needed
    // purpose.
    if (status === 'obtained' && (await purposesAccepted(deps.tcf, logger))) return;
    if (status !== 'required' && status !== 'obtained') return;
    const error = await form.show();
    if (!error) return;
    logger.w(`Consent form closed with an error: ${error.message}`);
  }
}
