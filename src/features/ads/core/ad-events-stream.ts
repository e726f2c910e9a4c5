import type { AdInformation } from './ad-information.ts';
import { Broadcast } from './broadcast.ts';

/** The one stream of every controller's ad events. */
export class AdEventsStream extends Broadcast<AdInformation> {
  static readonly instance = new AdEventsStream();
}
