import { readTestOverride } from '../../../platform/storage/test-overrides.ts';
import type { Logger } from '../../../core/logger.ts';
import type {
  ConsentForm,
  ConsentPort,
  ConsentStatus,
  TcfRecord,
  TcfRecordReader,
} from '../core/consent-port.ts';

/** Where the TCF record is kept, under the standard IAB names. */
const consentsKey = 'IABTCF_PurposeConsents';
const interestsKey = 'IABTCF_PurposeLegitimateInterests';
const statusKey = 'velotune.consentStatus';

export type ConsentStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Shows the consent form as a dialog and answers with the user's choice. */
export type ConsentFormView = () => Promise<'acceptAll' | 'reject'>;

/**
 * The local consent service. With no geography service to ask, the user counts as outside the
 * consent region unless the test build says otherwise (`{ "required": true }`).
 */
/** The test build's consent setting: `{ "required": true }` makes the local service ask. */
export function consentRequiredByTestSetting(logger: Logger): boolean {
  const v = readTestOverride('consent', logger);
  return typeof v === 'object' && v !== null && (v as { required?: unknown }).required === true;
}

export class LocalConsent implements ConsentPort, TcfRecordReader {
  constructor(
    private readonly storage: ConsentStorage,
    private readonly view: ConsentFormView,
    private readonly required: () => boolean,
  ) {}

  requestConsentInfoUpdate(): Promise<void> {
    return Promise.resolve();
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.required());
  }

  getConsentStatus(): Promise<ConsentStatus> {
    if (!this.required()) return Promise.resolve('notRequired');
    return Promise.resolve(this.storage.getItem(statusKey) === 'obtained' ? 'obtained' : 'required');
  }

  loadConsentForm(): Promise<ConsentForm> {
    return Promise.resolve({
      show: async () => {
        const choice = await this.view();
        const bits = (choice === 'acceptAll' ? '1' : '0').repeat(11);
        this.storage.setItem(consentsKey, bits);
        this.storage.setItem(interestsKey, bits);
        this.storage.setItem(statusKey, 'obtained');
        return undefined;
      },
    });
  }

  read(): Promise<TcfRecord> {
    return Promise.resolve({
      purposeConsents: this.storage.getItem(consentsKey) ?? '',
      purposeLegitimateInterests: this.storage.getItem(interestsKey) ?? '',
    });
  }
}
