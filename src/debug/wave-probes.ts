/*
 * Publishes the wave probes, which report on the live renderer and the stored recordings, and
 * measure rendering and export. The measuring probes feed made-up performances either straight
 * into a synth timeline or through a WaveExporter of their own, built on the app's dependencies.
 * Those exporters get an empty record library, so the user's recordings are neither read nor
 * changed. Each export follows one order: init, wait until ready, send notes, finish, await the
 * reply, dispose, then delete the bench file.
 */
import { publishProbes } from './publish-probes.ts';
import type { WaveProbes } from './probe-surface.ts';
import { deleteFile, fileSize, getFolderHandle, readFileBytes } from '../platform/files/app-folders.ts';
import type { RecordLibrary } from '../features/recording/index.ts';
import { sf2SynthFactory } from '../features/recording/worker/sf2-timeline-synth.ts';
import {
  WaveExporter,
  webWavFileSize,
  type WaveExporterDeps,
} from '../features/recording/web/wave-exporter.ts';
import { sampleAt, TakeTimeline } from '../features/recording/core/wave-timeline.ts';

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
    // Steps of 7 through 36 pitches reach all of 48 to 83 before one repeats. A pitch therefore
    // overlaps its own tail only above about 65 notes per second.
    const midi = 48 + ((i * 7) % 36);
    events.push({ midi, isOff: false, position: at }, { midi, isOff: true, position: at + 550 });
  }
  // Releases were pushed next to their presses, so sorting puts them in time order: at 2 notes per
  // second the first release, at 550, belongs after the second press, at 500.
  return events.sort((a, b) => a.position - b.position);
}

/** Size of the largest take side file in the documents folder. */
async function sideFileBytes(): Promise<number> {
  const dir = await getFolderHandle('documents');
  let largest = 0;
  for await (const [name, handle] of (
    dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
  ).entries()) {
    // Only files have a size to read, hence the kind check before the cast. With no match the
    // result stays 0.
    if (/^take-.*\.part$/.test(name) && handle.kind === 'file')
      largest = Math.max(largest, (await (handle as FileSystemFileHandle).getFile()).size);
  }
  return largest;
}

/**
 * A fixed id gives a known file name to delete afterwards. The export probes share it, so they
 * must run one at a time.
 */
const BENCH_SONG_ID = 2_000_000_000;

export function installWaveProbes(
  records: RecordLibrary,
  appDeps: Omit<WaveExporterDeps, 'wavFileSize'>,
): void {
  const exporterDeps: WaveExporterDeps = {
    ...appDeps,
    wavFileSize: webWavFileSize,
  };
  const probes: WaveProbes = {
    rendererReady: () => exporterDeps.latest?.current?.isReady === true,
    lastEventPosition: () => exporterDeps.latest?.current?.lastSentPosition,
    records: async () => {
      const stored = records.loadingRecords();
      // The lists are loaded before the mapping below reads notes, pedal spans and offset changes.
      await Promise.all(stored.map((r) => r.loadLists()));
      return stored.map((r) => ({
        key: Number(r.key),
        title: r.title,
        durationMillis: r.durationMillis,
        fileSize: r.fileSize,
        notes: r.notes.map((n) => ({
          midi: n.midi,
          staff: n.staff,
          press: n.pressTimePositionMillis,
          duration: n.durationMillis,
          velocity: n.velocity,
        })),
        pedalSpans: r.pedalSpans.map((s) => ({ ...s })),
        offsetChanges: r.offsetChanges.map((c) => ({
          pianoIndex: c.pianoIndex,
          time: c.timePositionMillis,
          offset: c.offset,
        })),
      }));
    },
    async renderSpeed(seconds, notesPerSecond) {
      const events = steadyPerformance(seconds, notesPerSecond);
      const synth = sf2SynthFactory(await exporterDeps.soundFont())();
      // Samples are thrown away, so the time covers synthesis and not file writing; the sound font
      // is loaded before the clock starts too.
      const timeline = new TakeTimeline(synth, { write: () => undefined });
      const start = performance.now();
      for (const e of events) timeline.renderNote(e.midi, e.isOff, e.position);
      const samples = timeline.finish(seconds * 1000);
      return { audioSeconds: samples / 44_100, cpuMillis: performance.now() - start };
    },
    async saveToReply(seconds, notesPerSecond, settleMillis) {
      // The promise executor runs at once, so reply is set before the exporter can call it.
      let reply!: (path: string | null) => void;
      const replied = new Promise<string | null>((resolve) => (reply = resolve));
      const exporter = new WaveExporter((path) => reply(path), {
        ...exporterDeps,
        records: () => ({ loadingRecords: () => [], setRecord: async () => undefined }),
      });
      await exporter.init();
      while (!exporter.isReady) await new Promise((r) => setTimeout(r, 20));
      for (const e of steadyPerformance(seconds, notesPerSecond))
        exporter.renderNote(e.midi, e.isOff, e.position);
      // Gives the renderer time to work through the notes already sent. With a short wait, the
      // measured time also includes whatever backlog is left.
      await new Promise((r) => setTimeout(r, settleMillis));
      const start = performance.now();
      exporter.finishWave(BENCH_SONG_ID, `record_${BENCH_SONG_ID}`, seconds * 1000);
      const path = await replied;
      const millis = performance.now() - start;
      exporter.dispose();
      await deleteFile('documents', `record_${BENCH_SONG_ID}.wav`);
      return { millis, path };
    },
    async exportTake(seconds, notesPerSecond) {
      let reply!: (path: string | null) => void;
      const replied = new Promise<string | null>((resolve) => (reply = resolve));
      const exporter = new WaveExporter((path) => reply(path), {
        ...exporterDeps,
        records: () => ({ loadingRecords: () => [], setRecord: async () => undefined }),
      });
      await exporter.init();
      while (!exporter.isReady) await new Promise((r) => setTimeout(r, 20));
      const events = steadyPerformance(seconds, notesPerSecond);
      for (const e of events) exporter.renderNote(e.midi, e.isOff, e.position);
      // The worker writes whole seconds: the file holds the performance once it is within a second of its end.
      const rendered = 44 + 2 * (sampleAt(events[events.length - 1].position) - 44_100);
      // Waits on the file itself instead of a fixed time. For 10 seconds at 2 notes per second the
      // last release is at 10,050 ms, so the wait ends at roughly 798,000 bytes. The performance
      // needs at least one note, since the last event is read.
      while ((await sideFileBytes()) < rendered) await new Promise((r) => setTimeout(r, 100));
      const start = performance.now();
      exporter.finishWave(BENCH_SONG_ID, `record_${BENCH_SONG_ID}`, seconds * 1000);
      const path = await replied;
      const millis = performance.now() - start;
      exporter.dispose();
      const name = `record_${BENCH_SONG_ID}.wav`;
      // The size has to be read before the file is deleted.
      const fileBytes = await fileSize('documents', name);
      await deleteFile('documents', name);
      return { millis, path, fileBytes };
    },
    async chordThroughStop(stopMillis) {
      let reply!: (path: string | null) => void;
      const replied = new Promise<string | null>((resolve) => (reply = resolve));
      const exporter = new WaveExporter((path) => reply(path), {
        ...exporterDeps,
        records: () => ({ loadingRecords: () => [], setRecord: async () => undefined }),
      });
      await exporter.init();
      while (!exporter.isReady) await new Promise((r) => setTimeout(r, 20));
      const chord = [60, 64, 67];
      for (const midi of chord) exporter.renderNote(midi, false, 0);
      // The recorder releases the keys still held at the stop moment.
      for (const midi of chord) exporter.renderNote(midi, true, stopMillis);
      // Finishing at the same moment as the releases means that any audio past stopMillis is the
      // chord's tail.
      exporter.finishWave(BENCH_SONG_ID, `record_${BENCH_SONG_ID}`, stopMillis);
      if ((await replied) === null) throw new Error('the renderer reported a failed export');
      exporter.dispose();
      const name = `record_${BENCH_SONG_ID}.wav`;
      const bytes = await readFileBytes('documents', name);
      await deleteFile('documents', name);
      // Skips the 44-byte header, counting from byteOffset because the bytes may be a view into a
      // larger buffer. The shift halves bytes into 16-bit samples and drops an odd last byte.
      const samples = new Int16Array(bytes.buffer, bytes.byteOffset + 44, (bytes.length - 44) >> 1);
      const last = samples.subarray(samples.length - sampleAt(20));
      // Loudness of the last 20 ms against full scale: an rms of about 32.8 gives -60 dB, and pure
      // silence gives -Infinity. The tail counts 44.1 samples per millisecond, so 110,250 samples
      // with a stop at 2000 leave 500 ms.
      const rms = Math.sqrt(last.reduce((sum, v) => sum + v * v, 0) / last.length);
      return {
        lastDbfs: rms === 0 ? -Infinity : 20 * Math.log10(rms / 32768),
        tailMillis: samples.length / 44.1 - stopMillis,
      };
    },
  };
  publishProbes('wave', probes);
}
