/*
 * Publishes the store probes, which exercise the app folders, the recordings box and the file
 * backend, and time box work. Benchmarks and the backend contract work under the bench folder,
 * which they remove at the end, while the recording probes use the app's own store after preparing
 * storage. Box files for the larger cases are encoded in memory and written in one go, so filling
 * a box costs no appends. The backend is asked for through a function at each call, not at install
 * time.
 */
import { publishProbes } from './publish-probes.ts';
import type { ContractOutcome, StoreProbes } from './probe-surface.ts';
import type { BoxStoreConfig } from '../core/music/box-store-config.ts';
import { NoteAdapter } from '../core/music/adapters/note-adapter.ts';
import { Note } from '../core/music/note.ts';
import { PianoOffsetChange } from '../core/music/piano-offset-change.ts';
import { RecordModel } from '../core/music/record-model.ts';
import {
  deleteFile,
  fileExists,
  fileSize,
  readFileBytes,
  writeFileBytes,
} from '../platform/files/app-folders.ts';
import type { FileBackend } from '../core/boxstore/file-backend.ts';
import { RecordLibrary } from '../features/recording/index.ts';
import { fileBackendContract } from '../core/boxstore/file-backend-contract.ts';
import { BoxStore } from '../core/boxstore/box-store.ts';
import { encodeFrame } from '../core/boxstore/frame.ts';
import { ValueWriter } from '../core/boxstore/value-writer.ts';

const BENCH_DIR = 'bench';

function sampleNote(i: number): Note {
  // Values depend on the index alone, so runs are repeatable. Index 61 gives midi 37, staff 1, a
  // press at 7625 ms and a length of 350 ms.
  return new Note(36 + (i % 60), i % 2, 2 + (i % 5), i * 125, 100 + (i % 7) * 50);
}

/** A box file of `count` notes under keys 0..count-1, built in memory. */
function noteBoxBytes(store: BoxStore, count: number): Uint8Array {
  // One writer encodes all frames in turn, so each returned frame has to stay intact while the
  // next one is written.
  const w = new ValueWriter(store.adapters);
  const frames = Array.from({ length: count }, (_, i) => encodeFrame(w, i, (v) => v.write(sampleNote(i))));
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    out.set(f, at);
    at += f.length;
  }
  return out;
}

/** A records box file of `count` recordings of `notesEach` notes each, built in memory. */
function recordBoxBytes(store: BoxStore, count: number, notesEach: number): Uint8Array {
  const w = new ValueWriter(store.adapters);
  const frames: Uint8Array[] = [];
  for (let key = 0; key < count; key++) {
    const record = new RecordModel();
    record.title = `Take ${key}`;
    // The key goes in as minutes and Date carries the overflow: key 90 becomes 01:30, so
    // recordings are created a minute apart.
    record.createdAt = new Date(2026, 0, 1, 0, key);
    record.durationMillis = notesEach * 125 + 1000;
    record.notes = Array.from({ length: notesEach }, (_, i) => sampleNote(i));
    record.offsetChanges = [new PianoOffsetChange(0, 0, 61)];
    // A plausible size for a wave file that is not written: a 44-byte header plus 88 bytes per
    // millisecond. With 100 notes the duration is 13,500 ms and the size 1,188,044.
    record.fileSize = 44 + record.durationMillis * 88;
    frames.push(encodeFrame(w, key, (v) => v.write(record)));
  }
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    out.set(f, at);
    at += f.length;
  }
  return out;
}

/**
 * A rejected removal is ignored, so calling this when the folder does not exist yet is fine.
 */
async function removeBenchFolder(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(BENCH_DIR, { recursive: true }).catch(() => undefined);
}

/** Runs each file backend case in its own folder under the bench folder; a failed case gives its reason. */
async function runContract(backend: FileBackend): Promise<ContractOutcome[]> {
  await removeBenchFolder();
  const outcomes: ContractOutcome[] = [];
  for (const [i, c] of fileBackendContract.entries()) {
    // A rejection becomes text instead of ending the loop, so the remaining cases still run;
    // undefined means the case passed.
    const failure = await c.run(backend, `${BENCH_DIR}/contract-${i}`).then(
      () => undefined,
      (e: unknown) => String(e),
    );
    outcomes.push({ name: c.name, failure });
  }
  await removeBenchFolder();
  return outcomes;
}

/**
 * The adapter is registered before the notes are encoded, because the encoding uses this store's
 * adapters. The file is in place before the caller opens the box.
 */
async function noteStore(backend: FileBackend, name: string, count: number): Promise<BoxStore> {
  const store = new BoxStore(`${BENCH_DIR}/${name}`, backend);
  store.registerAdapter(NoteAdapter);
  await backend.replace(store.boxPath('notes'), noteBoxBytes(store, count));
  return store;
}

export function installStoreProbes(
  config: BoxStoreConfig,
  prepareStorage: () => Promise<void>,
  backend: () => FileBackend,
): void {
  const probes: StoreProbes = {
    folders: {
      write: (folder, name, bytes) => writeFileBytes(folder, name, new Uint8Array(bytes)),
      read: async (folder, name) => Array.from(await readFileBytes(folder, name)),
      size: fileSize,
      exists: fileExists,
      delete: deleteFile,
    },
    async saveRecording(recording) {
      await prepareStorage();
      const record = new RecordModel();
      record.title = recording.title;
      record.notes = recording.notes.map(([midi, staff, t, d]) => new Note(midi, staff, 0, t, d));
      record.offsetChanges = recording.offsets.map(([i, t, o]) => new PianoOffsetChange(i, t, o));
      await config.openRecords();
      await new RecordLibrary(() => config.records).setRecord(record);
      return record.key as number;
    },
    async recordTitles() {
      await prepareStorage();
      await config.openRecords();
      return new RecordLibrary(() => config.records).loadingRecords().map((r) => r.title);
    },
    async appendTimes(sizes, rounds, appendsPerRound) {
      // Filling and opening all boxes happens before the first clock reading, so neither is part
      // of the times.
      const stores = await Promise.all(sizes.map((n) => noteStore(backend(), `append-${n}`, n)));
      const boxes = await Promise.all(stores.map((s) => s.openBox<Note>('notes')));
      const times = sizes.map(() => [] as number[]);
      // Sizes take turns within each round, so a slowdown or warm-up during the run is spread over
      // them instead of falling on one size. The boxes grow as they go: 5 rounds of 20 appends
      // leave each 100 notes longer.
      for (let r = 0; r < rounds; r++) {
        for (let b = 0; b < boxes.length; b++) {
          for (let i = 0; i < appendsPerRound; i++) {
            const note = sampleNote(boxes[b].length);
            const t0 = performance.now();
            await boxes[b].add(note);
            times[b].push(performance.now() - t0);
          }
        }
      }
      // The stores are closed before their folder is removed.
      await Promise.all(stores.map((s) => s.close()));
      await removeBenchFolder();
      return times;
    },
    fileBackendContract: () => runContract(backend()),
    async compactionRoundTrip() {
      const store = await noteStore(backend(), 'compaction', 10);
      const box = await store.openBox<Note>('notes');
      const note = box.get(4)!;
      let sizeBefore = 0;
      // Saves the same note until the file gets smaller, which is the sign of a compaction. The
      // break comes before sizeBefore is updated, so it keeps the last size before the drop;
      // without a drop in 70 saves it holds the final size.
      for (let i = 0; i < 70; i++) {
        note.midi = 40 + (i % 40);
        await note.save();
        await box.flush();
        const size = (await store.backend.read(store.boxPath('notes')))!.length;
        if (size < sizeBefore) break;
        sizeBefore = size;
      }
      // Key 9 is the highest of the ten, so the key given to the note added after reopening shows
      // how numbering goes on once the last entry is deleted.
      await box.delete(9);
      await store.close();
      const sizeAfter = (await store.backend.read(store.boxPath('notes')))!.length;
      // A second store on the same directory has to read the file, so the result shows what was
      // written and not what the first store held in memory.
      const reopened = new BoxStore(store.directory, store.backend);
      reopened.registerAdapter(NoteAdapter);
      const again = await reopened.openBox<Note>('notes');
      // Properties are evaluated in order: midis is taken before the add for nextKey, so the added
      // note is not in it.
      const result = {
        sizeBefore,
        sizeAfter,
        midis: again.values().map((n) => n.midi!),
        nextKey: await again.add(sampleNote(0)),
      };
      await reopened.close();
      await removeBenchFolder();
      return result;
    },
    async writeRecordings(count, notesEach) {
      await prepareStorage();
      const bytes = recordBoxBytes(config.store, count, notesEach);
      await backend().replace(config.store.boxPath('records'), bytes);
      return bytes.length;
    },
    // The first check short-circuits, so the store is not touched before the config is
    // initialized.
    recordsOpen: () => config.isInitialized && config.store.isBoxOpen('records'),
    async openAndParseTimes(notes, reps) {
      const store = await noteStore(backend(), 'open', notes);
      const json = JSON.stringify(Array.from({ length: notes }, (_, i) => sampleNote(i).toJson()));
      const open: number[] = [];
      const parse: number[] = [];
      for (let r = 0; r < reps; r++) {
        // A new store for each repetition makes every timed open start without an open box.
        const fresh = new BoxStore(store.directory, store.backend);
        fresh.registerAdapter(NoteAdapter);
        const t0 = performance.now();
        const box = await fresh.openBox<Note>('notes');
        open.push(performance.now() - t0);
        // Checked outside the timed span; a wrong count throws, so times from a partly read box
        // are not returned.
        if (box.length !== notes) throw new Error(`opened ${box.length} notes, expected ${notes}`);
        await fresh.close();
        // Parsing the same notes as JSON is the yardstick for the open time; the text was built
        // before the loop.
        const t1 = performance.now();
        JSON.parse(json);
        parse.push(performance.now() - t1);
      }
      await removeBenchFolder();
      return { open, parse };
    },
  };
  publishProbes('store', probes);
}
