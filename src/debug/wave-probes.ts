import { publishProbes } from './publish-probes.ts';
import type { WaveProbes } from './probe-surface.ts';
import { getIt } from '../app/service-registry.ts';
import { deleteFile } from '../platform/files/app-folders.ts';
import { RecordManagerService } from '../features/recording/core/record-library.ts';
import { whenSoundFontPreloaded } from '../features/keyboard/core/sound-font-preload.ts';
import { spessaSynthFactory } from '../features/recording/worker/spessa-timeline-synth.ts';
import { WaveExporter } from '../features/recording/web/wave-exporter.ts';
import { TakeTimeline } from '../features/recording/core/wave-timeline.ts';

interface PerformanceEvent {
  midi: number;
  isOff: boolean;
  position: number;
}

/** A steady performance: `notesPerSecond` key presses, each held 250 ms plus the 300 ms release tail. */
function steadyPerformance(seconds: number, notesPerSecond: number): PerformanceEvent[] {
  const events: PerformanceEvent[] = [];
  const count = Math.floor(seconds * notesPerSecond);
  for (let i = 0; i < count; i++) {
    const at = Math.round((i * 1000) / notesPerSecond);
    const midi = 48 + ((i * 7) % 36);
    events.push({ midi, isOff: false, position: at }, { midi, isOff: true, position: at + 550 });
  }
  return events.sort((a, b) => a.position - b.position);
}

const BENCH_SONG_ID = 2_000_000_000;

export function installWaveProbes(): void {
  const probes: WaveProbes = {
    rendererReady: () => WaveExporter.current?.isReady === true,
    lastEventPosition: () => WaveExporter.current?.lastSentPosition,
    records: () =>
      getIt
        .get(RecordManagerService)
        .loadingRecords()
        .map((r) => ({
          key: Number(r.key),
          title: r.title,
          durationMillis: r.durationMillis,
          fileSize: r.fileSize,
          notes: r.notes.map((n) => ({
            midi: n.midi,
            staff: n.staff,
            press: n.pressTimePositionMillis,
            duration: n.durationMillis,
          })),
          offsetChanges: r.offsetChanges.map((c) => ({
            pianoIndex: c.pianoIndex,
            time: c.timePositionMillis,
            offset: c.offset,
          })),
        })),
    async renderSpeed(seconds, notesPerSecond) {
      const events = steadyPerformance(seconds, notesPerSecond);
      const synth = spessaSynthFactory((await whenSoundFontPreloaded()).slice(0))();
      const timeline = new TakeTimeline(synth, { write: () => undefined });
      const start = performance.now();
      for (const e of events) timeline.renderMidi(e.midi, e.isOff, e.position);
      const samples = timeline.finish(seconds * 1000);
      return { audioSeconds: samples / 44_100, cpuMillis: performance.now() - start };
    },
    async saveToReply(seconds, notesPerSecond, settleMillis) {
      let reply!: (path: string | null) => void;
      const replied = new Promise<string | null>((resolve) => (reply = resolve));
      const exporter = new WaveExporter((path) => reply(path), {
        records: () => ({ loadingRecords: () => [], setRecord: async () => undefined }),
      });
      await exporter.init();
      while (!exporter.isReady) await new Promise((r) => setTimeout(r, 20));
      for (const e of steadyPerformance(seconds, notesPerSecond))
        exporter.renderMini(e.midi, e.isOff, e.position);
      await new Promise((r) => setTimeout(r, settleMillis));
      const start = performance.now();
      exporter.combineBuffer(BENCH_SONG_ID, `record_${BENCH_SONG_ID}`, seconds * 1000);
      const path = await replied;
      const millis = performance.now() - start;
      exporter.dispose();
      await deleteFile('documents', `record_${BENCH_SONG_ID}.wav`);
      return { millis, path };
    },
  };
  publishProbes('wave', probes);
}
