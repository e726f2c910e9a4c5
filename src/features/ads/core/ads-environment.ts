import type { Logger } from '../../../core/logger.ts';
import type { AdRequest, AdSdk, AdSize } from './ad-sdk.ts';
import type { AdInformation } from './ad-information.ts';
import type { Broadcast } from './broadcast.ts';

/** What the controllers need from the ads module while they load and show. */
export interface AdsEnvironment {
  readonly sdk: AdSdk;
  readonly isOnline: boolean;
  /** Set from the start of a full-screen load until its dismissal or failure. */
  fullScreenBusy: boolean;
  readonly request: AdRequest;
  readonly adaptiveBannerSize: AdSize | undefined;
  /** Every controller's ad events, in one stream. */
  readonly events: Broadcast<AdInformation>;
  readonly logger: Logger;
}
