import type { ConsentPort, TcfRecordReader } from '../../../platform/consent/consent-port.ts';
import { Logger } from '../../../core/logger.ts';
import { tcfPurposesAccepted } from './tcf-purposes.ts';

export interface ConsentDeps {
  consent: ConsentPort;
  tcf: TcfRecordReader;
  /** Hashed identifiers of test devices that get the EEA debug geography. */
  testDeviceIds: readonly string[];
}

async function purposesAccepted(tcf: TcfRecordReader): Promise<boolean> {
  try {
    return tcfPurposesAccepted(await tcf.read());
  } catch (e) {
    Logger.instance.w('Consent record unreadable; counted as accepted', e);
    return true;
  }
}

/** The advertising consent procedure; every error ends it, so the splash always goes on. */
export async function checkAndShowConsent(deps: ConsentDeps): Promise<void> {
  try {
    await runConsent(deps);
  } catch (e) {
    Logger.instance.w('Consent procedure failed', e);
  }
}

async function runConsent(deps: ConsentDeps): Promise<void> {
  const { consent } = deps;
  try {
    await consent.requestConsentInfoUpdate({ debugGeographyEeaFor: deps.testDeviceIds });
  } catch (e) {
    Logger.instance.w('Consent information update failed', e);
    return;
  }
  if (!(await consent.isConsentFormAvailable())) return;
  for (;;) {
    let form;
    try {
      form = await consent.loadConsentForm();
    } catch (e) {
      Logger.instance.w('Consent form failed to load', e);
      return;
    }
    const status = await consent.getConsentStatus();
    if (status === 'obtained' && (await purposesAccepted(deps.tcf))) return;
    if (status !== 'required' && status !== 'obtained') return;
    const error = await form.show();
    if (!error) return;
    Logger.instance.w(`Consent form closed with an error: ${error.message}`);
  }
}
