/*
 * Runs the consent check with one `LocalConsent` serving as both the consent service and the TCF
 * record reader.
 */
import { LocalConsent } from '../../../platform/consent/local-consent.ts';
import { checkAndShowConsent } from './admob-consent.ts';
import { consentTestDeviceIds } from './ads-build-settings.ts';
import { showConsentDialog } from '../views/consent-dialog.tsx';

/**
 * Created on the first call and then reused, so importing the module does not touch `window`.
 */
let local: LocalConsent | undefined;

/** The splash's consent step. */
export const ConsentStep = {
  checkAndShowConsent(): Promise<void> {
    local ??= new LocalConsent(window.localStorage, showConsentDialog);
    return checkAndShowConsent({ consent: local, tcf: local, testDeviceIds: consentTestDeviceIds });
  },
};
