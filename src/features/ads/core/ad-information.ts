import type { AdError } from './ad-sdk.ts';
import type { AdStatus } from './ad-status.ts';
import type { AdType } from './ad-type.ts';

/** One ad event. */
export interface AdInformation {
  readonly status: AdStatus;
  readonly type: AdType;
  readonly adUnit: string;
  readonly error?: AdError;
  readonly ad?: unknown;
  /** Revenue in millionths of the currency unit. */
  readonly valueMicros?: number;
  readonly currencyCode?: string;
}
