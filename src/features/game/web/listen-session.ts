import type { LatencyCalibration } from '../../../core/settings/latency-calibration.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { TICK_ASSET } from '../../../core/music/metronome-clicks.ts';
import type { ClickSounds } from '../../../platform/audio/click-sounds.ts';
import { LatencyCalibrationRun } from '../../settings/index.ts';
import type { HeardListener, MicrophoneLevel, MicrophoneListener } from './microphone-listener.ts';

/**
 * Where listening stands: `off`; `opening` while the browser asks for the microphone; `on` while
 * it hears; `denied` when the microphone was refused or is not there (listen mode is off again).
 */
export type ListenState = 'off' | 'opening' | 'on' | 'denied';

export interface ListenSessionDeps {
  /** The listen-mode setting: on while the player wants the game to listen. */
  readonly mode: ValueStore<boolean>;
  readonly calibration: ValueStore<LatencyCalibration | null>;
  readonly openMicrophone: () => Promise<MicrophoneListener>;
  readonly clickSounds: () => Promise<ClickSounds>;
}

const SILENT: MicrophoneLevel = { db: -120, open: false };

/**
 * The microphone for one opening of the game screen: opened when listen mode is turned on (or is
 * on when the screen opens), closed when it is turned off or the screen goes. Heard notes reach
 * the listeners with the measured microphone delay already taken off their onset.
 */
export class ListenSession {
  readonly state = new ValueStore<ListenState>('off');
  readonly level = new ValueStore<MicrophoneLevel>(SILENT);
  private microphone: MicrophoneListener | undefined;
  private stopLevel: (() => void) | undefined;
  private readonly listeners = new Set<HeardListener>();
  private closed = false;
  private calibrating: LatencyCalibrationRun | undefined;

  constructor(private readonly deps: ListenSessionDeps) {}

  /** Opens the microphone and turns listen mode on; resolves with the page time it hears from, or undefined. */
  async start(): Promise<number | undefined> {
    if (this.closed || this.opening) return undefined;
    if (this.microphone) return this.microphone.live;
    this.state.update('opening');
    let microphone: MicrophoneListener;
    try {
      microphone = await this.deps.openMicrophone();
    } catch {
      if (this.closed || !this.opening) return undefined;
      this.deps.mode.update(false);
      this.state.update('denied');
      return undefined;
    }
    // Left, or turned off again while the browser asked.
    if (this.closed || !this.opening) {
      microphone.close();
      return undefined;
    }
    this.microphone = microphone;
    this.deps.mode.update(true);
    microphone.onHeard((midis, at) => {
      // The notes played for a calibration are no one's moves in the game.
      if (this.calibrating) return this.calibrating.tap(at);
      const lag = this.deps.calibration.value?.offsetMillis ?? 0;
      for (const listener of this.listeners) listener(midis, at - lag);
    });
    const level = () => this.level.update(microphone.level.value);
    this.stopLevel = microphone.level.subscribe(level);
    this.state.update('on');
    return microphone.live;
  }

  /** Closes the microphone and turns listen mode off. */
  stop(): void {
    this.release();
    if (!this.closed) {
      this.deps.mode.update(false);
      this.state.update('off');
      this.level.update(SILENT);
    }
  }

  /** Heard notes, at their onset less the microphone's measured delay; gives the remover. */
  onHeard(listener: HeardListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts a calibration on the open microphone: the clicks sound, each note heard is a tap at
   * its raw onset (and goes nowhere else), and a good result is kept as the microphone's delay.
   * The run ends with `endCalibration`.
   */
  calibrate(): LatencyCalibrationRun | undefined {
    if (!this.microphone) return undefined;
    this.endCalibration();
    const run = new LatencyCalibrationRun({
      scheduleClicks: async (count, interval, lead) =>
        (await this.deps.clickSounds()).schedule(TICK_ASSET, count, interval, lead),
      keep: (c) => this.deps.calibration.update(c),
      setTimer: (cb, t) => setTimeout(cb, t),
      clearTimer: (t) => clearTimeout(t),
      now: () => performance.now(),
    });
    this.calibrating = run;
    void run.start();
    return run;
  }

  endCalibration(): void {
    this.calibrating?.close();
    this.calibrating = undefined;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.release();
    this.listeners.clear();
    this.state.close();
    this.level.close();
  }

  private get opening(): boolean {
    return this.state.value === 'opening';
  }

  private release(): void {
    this.endCalibration();
    this.stopLevel?.();
    this.stopLevel = undefined;
    this.microphone?.close();
    this.microphone = undefined;
  }
}
