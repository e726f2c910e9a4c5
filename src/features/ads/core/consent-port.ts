export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentRequest {
  /** Test devices that are treated as being in the EEA. */
  readonly debugGeographyEeaFor: readonly string[];
}

export interface FormError {
  readonly message: string;
}

export interface ConsentForm {
  /** Resolves when the user closes the form; with an error when it could not be shown. */
  show(): Promise<FormError | undefined>;
}

/** The consent-messaging service. Calls reject with a `FormError`. */
export interface ConsentPort {
  requestConsentInfoUpdate(request: ConsentRequest): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The IAB TCF consent record: purpose bits as "0"/"1" strings, purpose n at index n - 1. */
export interface TcfRecord {
  readonly purposeConsents: string;
  readonly purposeLegitimateInterests: string;
}

export interface TcfRecordReader {
  read(): Promise<TcfRecord>;
}
