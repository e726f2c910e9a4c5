import type { BlockTimingRequest } from '../platform/audio/synth-block-timer.worker.ts';
import { soundFontAsset } from '../features/keyboard/core/sound-font-preload.ts';

/** One call into the synthesizer, as seen by the test build's probes. */
export interface NoteLogEntry {
  readonly kind: 'on' | 'off';
  readonly key: number;
  /** performance.now() at the moment the call was sent to the synthesizer. */
  readonly at: number;
}

/** Read-only view of the audio output for end-to-end tests and benchmarks (test build only). */
export interface AudioProbes {
  readonly noteLog: readonly NoteLogEntry[];
  /** Root mean square of the master output over the analyser's last window (0 = silence). */
  level(): number;
  readonly state: AudioContextState;
  readonly baseLatency: number;
  readonly outputLatency: number;
  readonly sampleRate: number;
  /** Number of banks the synthesizer has loaded; notes sound once it is above 0. */
  readonly banksLoaded: number;
  /** Renders note events on the synthesizer's engine in a worker; resolves with each block's render time in ms. */
  timeSynthBlocks(request: Omit<BlockTimingRequest, 'bankUrl'>): Promise<number[]>;
}

/** What the note player reports to the probes. */
export interface ProbeRecorder {
  note(entry: NoteLogEntry): void;
  bankLoaded(): void;
}

interface ProbeWindow {
  __velotune?: { audio?: AudioProbes };
}

/** Taps the master output with an analyser and publishes the probes on window.__velotune.audio. */
export function installAudioProbes(ctx: AudioContext, master: AudioNode): ProbeRecorder {
  const analyser = ctx.createAnalyser();
  analyser.fftSize = 2048;
  master.connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const noteLog: NoteLogEntry[] = [];
  let banksLoaded = 0;
  const probes: AudioProbes = {
    get noteLog() {
      return [...noteLog];
    },
    level() {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const s of samples) sum += s * s;
      return Math.sqrt(sum / samples.length);
    },
    get state() {
      return ctx.state;
    },
    get baseLatency() {
      return ctx.baseLatency;
    },
    get outputLatency() {
      return ctx.outputLatency;
    },
    get sampleRate() {
      return ctx.sampleRate;
    },
    get banksLoaded() {
      return banksLoaded;
    },
    timeSynthBlocks(request) {
      const worker = new Worker(new URL('../platform/audio/synth-block-timer.worker.ts', import.meta.url), {
        type: 'module',
      });
      const full: BlockTimingRequest = {
        ...request,
        bankUrl: new URL(soundFontAsset, document.baseURI).href,
      };
      return new Promise<number[]>((resolve, reject) => {
        worker.onmessage = (e: MessageEvent<Float64Array>) => {
          worker.terminate();
          resolve([...e.data]);
        };
        worker.onerror = (e) => {
          worker.terminate();
          reject(new Error(e.message));
        };
        worker.postMessage(full);
      });
    },
  };
  const w = window as unknown as ProbeWindow;
  w.__velotune = { ...w.__velotune, audio: probes };
  return {
    note: (entry) => void noteLog.push(entry),
    bankLoaded: () => void banksLoaded++,
  };
}
