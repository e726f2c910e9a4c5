import type { AdError } from '../web/ad-sdk.ts';
import { Logger } from '../../../core/logger.ts';
import { AdEventsStream } from './ad-events-stream.ts';
import type { AdInformation } from './ad-information.ts';
import type { AdStatus } from './ad-status.ts';
import type { AdType } from './ad-type.ts';
import { Broadcast } from './broadcast.ts';

type StatusChange = Omit<AdInformation, 'type' | 'adUnit'>;

/** One ad's status and events; subclasses load and hold the ad itself. */
export abstract class AdController {
  private current: AdStatus = 'init';
  readonly statusStream = new Broadcast<AdInformation>();
  onLoaded?: () => void;
  onDismissed?: () => void;
  onLoadFailed?: (error: AdError) => void;
  onShown?: () => void;
  onShowFailed?: (error: AdError) => void;
  /** Bumped whenever the ad is dropped, so a late answer from an older load is ignored. */
  protected generation = 0;

  protected constructor(
    readonly adUnit: string,
    readonly adType: AdType,
  ) {}

  get status(): AdStatus {
    return this.current;
  }

  protected setStatus(change: StatusChange): void {
    this.current = change.status;
    const info: AdInformation = { ...change, type: this.adType, adUnit: this.adUnit };
    const error = change.error ? `: ${change.error.message}` : '';
    Logger.instance.d(`Ad ${this.adType} ${this.adUnit} ${change.status}${error}`);
    this.statusStream.emit(info);
    AdEventsStream.instance.emit(info);
  }
}
