import type { LatencyCalibration } from '../../../core/settings/latency-calibration.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import {
  calibrate,
  CALIBRATION_CLICKS,
  CALIBRATION_INTERVAL_MS,
  type CalibrationResult,
} from './tap-calibration.ts';

/** Time before the first click, so the player hears the pulse coming. */
const CALIBRATION_LEAD_MS = 800;

export type CalibrationRunState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'running'; readonly taps: number }
  | { readonly kind: 'done'; readonly result: CalibrationResult }
  | { readonly kind: 'failed' };

export interface CalibrationRunDeps {
  /** Starts the clicks; resolves with the page-clock time of each click's sound. */
  scheduleClicks(
    count: number,
    intervalMs: number,
    leadMs: number,
  ): Promise<{ times: readonly number[]; cancel(): void }>;
  /** Keeps a good result (the game reads it). */
  keep(calibration: LatencyCalibration): void;
  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(timer: ReturnType<typeof setTimeout>): void;
  now(): number;
}

/** One tap-along run: the clicks sound, the taps are gathered, the result is judged and kept. */
export class LatencyCalibrationRun {
  readonly state = new ValueStore<CalibrationRunState>({ kind: 'idle' });
  private clicks: readonly number[] = [];
  private taps: number[] = [];
  private cancelClicks: (() => void) | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: CalibrationRunDeps) {}

  async start(): Promise<void> {
    const kind = this.state.value.kind;
    if (kind === 'starting' || kind === 'running') return;
    this.taps = [];
    this.state.update({ kind: 'starting' });
    try {
      const scheduled = await this.deps.scheduleClicks(
        CALIBRATION_CLICKS,
        CALIBRATION_INTERVAL_MS,
        CALIBRATION_LEAD_MS,
      );
      if (this.state.isClosed) return scheduled.cancel();
      this.clicks = scheduled.times;
      this.cancelClicks = () => scheduled.cancel();
    } catch {
      if (!this.state.isClosed) this.state.update({ kind: 'failed' });
      return;
    }
    this.state.update({ kind: 'running', taps: 0 });
    // The run ends an interval after the last click, so a late last tap still counts.
    const last = this.clicks[this.clicks.length - 1] ?? this.deps.now();
    this.endTimer = this.deps.setTimer(
      () => this.finish(),
      Math.max(0, last + CALIBRATION_INTERVAL_MS - this.deps.now()),
    );
  }

  /** A tap at a page-clock time (the pointer event's time stamp). */
  tap(at: number): void {
    if (this.state.value.kind !== 'running') return;
    this.taps.push(at);
    this.state.update({ kind: 'running', taps: this.taps.length });
  }

  close(): void {
    if (this.endTimer !== undefined) this.deps.clearTimer(this.endTimer);
    this.cancelClicks?.();
    this.state.close();
  }

  private finish(): void {
    this.endTimer = undefined;
    this.cancelClicks = undefined;
    if (this.state.isClosed) return;
    const result = calibrate(this.clicks, this.taps);
    if (result.ok) this.deps.keep({ offsetMillis: result.offsetMillis, spreadMillis: result.spreadMillis });
    this.state.update({ kind: 'done', result });
  }
}
