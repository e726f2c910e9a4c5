import type { AppAudio } from './app-audio.ts';

/** Clicks set to sound at known times of the page's clock (`performance.now()`, ms). */
export interface ScheduledClicks {
  /** When each click's sound starts, as the context plays it out (before the device's own delay). */
  readonly times: readonly number[];
  cancel(): void;
}

/** The sound path's delay as the browser reports it (base + output latency), in ms; undefined when unknown. */
export function reportedLatencyMillis(ctx: AudioContext): number | undefined {
  const base = Number.isFinite(ctx.baseLatency) ? ctx.baseLatency : 0;
  const output = Number.isFinite(ctx.outputLatency) ? ctx.outputLatency : 0;
  const total = (base + output) * 1000;
  return total > 0 ? total : undefined;
}

/** Where the sound of a decoded click begins: its first sample above a tenth of its peak, in seconds. */
function onsetSeconds(buffer: AudioBuffer): number {
  const data = buffer.getChannelData(0);
  let peak = 0;
  for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]));
  const threshold = peak / 10;
  for (let i = 0; i < data.length; i++) if (Math.abs(data[i]) >= threshold) return i / buffer.sampleRate;
  return 0;
}

/** The clicks of the app (metronome, count-in, latency calibration): each decoded once into an AudioBuffer and kept. */
export class ClickSounds {
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  /** The clicks started so far, by asset (read by the test build's probes). */
  readonly started: string[] = [];

  constructor(
    private readonly audio: AppAudio,
    private readonly load: (url: string) => Promise<ArrayBuffer>,
  ) {
    if (__DEBUG_PROBES__) {
      void import('../../debug/metronome-probes.ts').then((probes) =>
        probes.installMetronomeProbes(() => [...this.started]),
      );
    }
  }

  /** The decoded click; a failed load or decode is tried again on the next call. */
  buffer(url: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(url);
    if (!buffer) {
      buffer = this.load(url).then((bytes) => this.audio.context().decodeAudioData(bytes));
      this.buffers.set(url, buffer);
      buffer.catch(() => this.buffers.delete(url));
    }
    return buffer;
  }

  /** Starts a decoded click now on the context's output. */
  start(url: string, buffer: AudioBuffer): void {
    const ctx = this.audio.context();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    source.start();
    if (__DEBUG_PROBES__) this.started.push(url);
  }

  /**
   * Schedules `count` clicks `intervalMs` apart on the audio clock, the first after `leadMs`, and
   * gives the page-clock time at which each one's sound starts (the click file's own lead-in silence
   * included).
   */
  async schedule(url: string, count: number, intervalMs: number, leadMs: number): Promise<ScheduledClicks> {
    const buffer = await this.buffer(url);
    this.audio.resume();
    const ctx = this.audio.context();
    const onset = onsetSeconds(buffer);
    // The two clocks read together; the audio clock moves in render quanta of about 3 ms.
    const contextNow = ctx.currentTime;
    const pageNow = performance.now();
    const sources: AudioBufferSourceNode[] = [];
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const at = contextNow + (leadMs + i * intervalMs) / 1000;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.connect(ctx.destination);
      source.start(at);
      sources.push(source);
      times.push(pageNow + (at - contextNow + onset) * 1000);
    }
    return {
      times,
      cancel: () => {
        for (const s of sources) {
          try {
            s.stop();
          } catch {
            // Already ended.
          }
        }
      },
    };
  }
}
