/*
 * Measures the WAV renderer in two ways on the same generated performance. One probe runs the
 * timeline directly on the calling thread; the other drives a real exporter and times the reply to
 * an export. Both are published on the window for benchmarks to call.
 */
import { whenSoundFontPreloaded } from '../../utils/sound-font-preload.ts';
import { deleteFile } from '../../../platform/files/app-folders.ts';
import { spessaSynthFactory } from './spessa-timeline-synth.ts';
import { WaveExporter } from './wave-exporter.ts';
import { WaveTimeline } from './wave-timeline.ts';

/**
 * One key press or release, with its position in milliseconds from the start.
 */
export interface PerformanceEvent {
  midi: number;
  isOff: boolean;
  position: number;
}

/** A steady performance: `notesPerSecond` key presses, each held 250 ms plus the 300 ms release tail. */
export function steadyPerformance(seconds: number, notesPerSecond: number): PerformanceEvent[] {
  const events: PerformanceEvent[] = [];
  // A part of a note is dropped: 2.5 seconds at 3 notes per second gives 7 notes.
  const count = Math.floor(seconds * notesPerSecond);
  for (let i = 0; i < count; i++) {
    const at = Math.round((i * 1000) / notesPerSecond);
    // Steps by 7 within 36 keys from 48 to 83: 48, 55, 62, 69, 76, 83, then 54. As 7 and 36 share
    // no factor, all 36 keys sound before one repeats.
    const midi = 48 + ((i * 7) % 36);
    events.push({ midi, isOff: false, position: at }, { midi, isOff: true, position: at + 550 });
  }
  // Sorting is needed because releases overlap later presses: at 10 notes per second the first
  // release, at 550, belongs after the press at 500.
  return events.sort((a, b) => a.position - b.position);
}

/** Test-build probes of the WAV renderer, for benchmarks. */
export interface WaveProbes {
  /** Renders the performance with the renderer's own timeline and synthesizer on this thread. */
  renderSpeed(seconds: number, notesPerSecond: number): Promise<{ audioSeconds: number; cpuMillis: number }>;
  /** Feeds a fresh renderer worker the performance, waits `settleMillis`, then times export → reply. */
  saveToReply(
    seconds: number,
    notesPerSecond: number,
    settleMillis: number,
  ): Promise<{ millis: number; path: string | null }>;
}

const BENCH_SONG_ID = 2_000_000_000;

export function installWaveProbes(): void {
  const probes: WaveProbes = {
    async renderSpeed(seconds, notesPerSecond) {
      const events = steadyPerformance(seconds, notesPerSecond);
      // Works on a copy, so the preloaded sound font buffer stays untouched for other users.
      const timeline = new WaveTimeline(spessaSynthFactory((await whenSoundFontPreloaded()).slice(0)));
      // Started after the font is loaded and the timeline built, so neither counts.
      const start = performance.now();
      for (const e of events) timeline.renderMidi(e.midi, e.isOff, e.position);
      const samples = timeline.finish(seconds * 1000);
      return { audioSeconds: samples.length / 44_100, cpuMillis: performance.now() - start };
    },
    async saveToReply(seconds, notesPerSecond, settleMillis) {
      let reply!: (path: string | null) => void;
      // The promise runs its executor at once, so reply is set before the exporter can call it.
      const replied = new Promise<string | null>((resolve) => (reply = resolve));
      const exporter = new WaveExporter((path) => reply(path), {
        // An empty record store keeps the benchmark away from the user's recordings.
        records: () => ({ loadingRecords: () => [], setRecord: async () => undefined }),
      });
      await exporter.init();
      while (!exporter.isReady) await new Promise((r) => setTimeout(r, 20));
      for (const e of steadyPerformance(seconds, notesPerSecond))
        exporter.renderMini(e.midi, e.isOff, e.position);
      // Gives the worker time to work through the queued notes, so the timing covers mainly the
      // export.
      await new Promise((r) => setTimeout(r, settleMillis));
      const start = performance.now();
      exporter.combineBuffer(BENCH_SONG_ID, `record_${BENCH_SONG_ID}`, seconds * 1000);
      const path = await replied;
      const millis = performance.now() - start;
      exporter.dispose();
      // The name must match the one passed to combineBuffer, or the benchmark's file stays behind.
      await deleteFile('documents', `record_${BENCH_SONG_ID}.wav`);
      return { millis, path };
    },
  };
  const w = window as unknown as { __velotune?: Record<string, unknown> };
  // Spreads the existing object first, so probes installed earlier are kept.
  w.__velotune = { ...w.__velotune, wave: probes };
}
