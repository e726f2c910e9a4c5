import type { AdInformation } from './ad-information.ts';
import type { AdStatus } from './ad-status.ts';
import type { Broadcast } from './broadcast.ts';
import { Stopwatch } from './stopwatch.ts';

/** The banner as the reload timer sees it. */
export interface ReloadableBanner {
  readonly status: AdStatus;
  readonly statusStream: Broadcast<AdInformation>;
  load(): void;
  reload(): void;
  disposeAd(): void;
}

export interface ReloadTimerDeps {
  banner: ReloadableBanner;
  /** The reload period in seconds; 0 or less means no automatic reload. */
  intervalSeconds(): number;
  /** False while something over home (the microphone sheet) asks banners to stay put. */
  allowReload(): boolean;
  isInBackground(): boolean;
  now?: () => number;
}

/**
 * Reloads the collapsible home banner every interval of time it was actually on show: the count
 * pauses while the banner loads or home is covered, and starts again at each impression or failure.
 */
export class ReloadTimerService {
  private readonly watch: Stopwatch;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private coveredAndUncovered = false;
  private covered = false;

  constructor(private readonly deps: ReloadTimerDeps) {
    this.watch = new Stopwatch(deps.now);
  }

  start(): void {
    if (this.ticker !== undefined) return;
    this.stopListening = this.deps.banner.statusStream.listen((info) => this.onStatus(info.status));
    this.ticker = setInterval(() => this.tick(), 1000);
    if (this.deps.banner.status !== 'loading') this.watch.restart();
  }

  dispose(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.stopListening?.();
    this.watch.stop();
  }

  /** Another screen covers home: the count stops and the banner goes. */
  didPushNext(): void {
    this.covered = true;
    this.watch.stop();
    this.deps.banner.disposeAd();
  }

  /** Home is uncovered: a fresh banner, counted from its impression. */
  didPopNext(): void {
    this.covered = false;
    this.coveredAndUncovered = true;
    this.watch.restart();
    this.deps.banner.load();
  }

  onAppBackground(): void {
    if (this.coveredAndUncovered) this.watch.stop();
  }

  onAppForeground(): void {
    if (this.coveredAndUncovered && !this.covered) this.watch.start();
  }

  private onStatus(status: AdStatus): void {
    if (this.covered) return;
    if (status === 'loading') this.watch.stop();
    else if (status === 'loaded') this.watch.start();
    else if ((status === 'impression' || status === 'loadFailed') && !this.deps.isInBackground())
      this.watch.restart();
  }

  private tick(): void {
    const interval = this.deps.intervalSeconds();
    if (interval <= 0 || !this.watch.isRunning) return;
    if (Math.floor(this.watch.elapsedMs / 1000) < interval) return;
    this.watch.restart();
    if (this.deps.allowReload()) this.deps.banner.reload();
  }
}
