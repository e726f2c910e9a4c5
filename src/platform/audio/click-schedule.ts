import { resumeAudio, sharedAudioContext } from './audio-context.ts';

/** Clicks set to sound at known times of the page's clock (`performance.now()`, ms). */
export interface ScheduledClicks {
  /** When each click's sound starts, as the context plays it out (before the device's own delay). */
  readonly times: readonly number[];
  cancel(): void;
}

/** The sound path's delay as the browser reports it (base + output latency), in ms; undefined when unknown. */
export function reportedLatencyMillis(ctx: AudioContext = sharedAudioContext()): number | undefined {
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

const buffers = new Map<string, Promise<AudioBuffer>>();

function clickBuffer(ctx: AudioContext, url: string): Promise<AudioBuffer> {
  let buffer = buffers.get(url);
  if (!buffer) {
    buffer = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`cannot load ${url}: HTTP ${r.status}`);
        return r.arrayBuffer();
      })
      .then((bytes) => ctx.decodeAudioData(bytes));
    buffers.set(url, buffer);
    buffer.catch(() => buffers.delete(url));
  }
  return buffer;
}

/**
 * Schedules `count` clicks `intervalMs` apart on the audio clock, the first after `leadMs`, and
 * gives the page-clock time at which each one's sound starts (the click file's own lead-in silence
 * included).
 */
export async function scheduleClicks(
  url: string,
  count: number,
  intervalMs: number,
  leadMs: number,
  ctx: AudioContext = sharedAudioContext(),
): Promise<ScheduledClicks> {
  const buffer = await clickBuffer(ctx, url);
  resumeAudio(ctx);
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
