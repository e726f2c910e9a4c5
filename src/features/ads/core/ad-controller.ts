import type { AdError } from './ad-sdk.ts';
import type { AdsEnvironment } from './ads-environment.ts';
import type { AdInformation } from './ad-information.ts';
import type { AdStatus } from './ad-status.ts';
import type { AdType } from './ad-type.ts';
import { Broadcast } from './broadcast.ts';

type StatusChange = Omit<AdInformation, 'type' | 'adUnit'>;

/** One ad's status and events; subclasses load and hold the ad itself. */
export abstract class AdController {
  private current: AdStatus = 'init';
  readonly statusStream: Broadcast<AdInformation>;
  onLoaded?: () => void;
  onDismissed?: () => void;
  onLoadFailed?: (error: AdError) => void;
  onShown?: () => void;
  onShowFailed?: (error: AdError) => void;
  /** Bumped whenever the ad is dropped, so a late answer from an older load is ignored. */
  protected generation = 0;

  protected constructor(
    protected readonly env: AdsEnvironment,
    readonly adUnit: string,
    readonly adType: AdType,
  ) {
    this.statusStream = new Broadcast((e) => env.logger.e('Ad event listener failed', e));
  }

  get status(): AdStatus {
    return this.current;
  }

  protected setStatus(change: StatusChange): void {
    this.current = change.status;
    const info: AdInformation = { ...change, type: this.adType, adUnit: this.adUnit };
    const error = change.error ? `: ${change.error.message}` : '';
    this.env.logger.d(`Ad ${this.adType} ${this.adUnit} ${change.status}${error}`);
    this.statusStream.emit(info);
    this.env.events.emit(info);
  }
}
