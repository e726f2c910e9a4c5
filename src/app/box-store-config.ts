/*
 * Opens the box store that holds songs, recordings, notes and piano offset changes, and hands out
 * its boxes by type. `init` must have finished before the box getters are used. It creates the
 * store, registers the adapters and opens all boxes, and concurrent callers share that one run. If
 * opening fails, the store is closed and forgotten, so a later `init` can start afresh.
 */
import type { Box } from '../core/boxstore/box.ts';
import { BoxStore } from '../core/boxstore/box-store.ts';
import { DifficultyAdapter } from '../core/music/adapters/difficulty-adapter.ts';
import { NoteAdapter } from '../core/music/adapters/note-adapter.ts';
import { PianoOffsetChangeAdapter } from '../core/music/adapters/piano-offset-change-adapter.ts';
import { RecordModelAdapter } from '../core/music/adapters/record-model-adapter.ts';
import { SongAdapter } from '../core/music/adapters/song-adapter.ts';
import type { Note } from '../core/music/note.ts';
import type { PianoOffsetChange } from '../core/music/piano-offset-change.ts';
import type { RecordModel } from '../core/music/record-model.ts';
import type { Song } from '../core/music/song.ts';
import { Global } from '../features/ads/core/ad-flags.ts';
import type { FileBackend } from '../platform/storage/file-backend.ts';
import { defaultFileBackend } from '../platform/storage/default-file-backend.ts';
import { installStoreProbes } from '../debug/store-probes.ts';

/**
 * `openBoxes` goes through these values, so a name added here is opened at `init` as well.
 */
export const BoxNames = {
  songs: 'songs',
  records: 'records',
  notes: 'notes',
  pianoOffsetChanges: 'pianoOffsetChanges',
} as const;

/** Prepares the box store of songs and recordings once; the boxes stay open for the life of the app. */
export class BoxStoreConfig {
  static readonly instance = new BoxStoreConfig();

  private initialized = false;
  private pending: Promise<void> | undefined;
  /**
   * Set as soon as the store is created, before its boxes are open; `initialized` turns true only
   * after they are.
   */
  private current: BoxStore | undefined;

  constructor(private readonly backend: () => FileBackend = defaultFileBackend) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Opens the store in the documents folder; later calls do nothing (and wait for a running one). */
  init(documentDir: string = Global.documentDir): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // Cleared on success and failure alike, so a failed start does not block the next attempt. A
    // call made during a run gets that run's promise, and its own `documentDir` is ignored.
    this.pending ??= this.start(documentDir).finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async start(documentDir: string): Promise<void> {
    // Thrown inside an async method, so callers of `init` see a rejected promise and not a
    // synchronous error.
    if (documentDir === '')
      throw new Error('The documents folder is not known yet: start-up has not set it.');
    // Must be assigned before the next two steps, because both reach the store through the `store`
    // getter, which throws while this is unset.
    this.current = new BoxStore(documentDir, this.backend());
    this.registerAdapters();
    try {
      await this.openBoxes();
    } catch (e) {
      await this.current.close();
      this.current = undefined;
      // Passed on after the clean-up so that the caller of `init` learns why the boxes did not
      // open.
      throw e;
    }
    this.initialized = true;
  }

  registerAdapters(): void {
    const store = this.store;
    store.registerAdapter(SongAdapter);
    store.registerAdapter(NoteAdapter);
    store.registerAdapter(PianoOffsetChangeAdapter);
    store.registerAdapter(DifficultyAdapter);
    store.registerAdapter(RecordModelAdapter);
  }

  async openBoxes(): Promise<void> {
    const store = this.store;
    await Promise.all(Object.values(BoxNames).map((name) => store.openBox(name)));
  }

  get store(): BoxStore {
    if (!this.current) throw new Error('The box store is not initialized: call BoxStoreConfig.init() first.');
    return this.current;
  }

  get songs(): Box<Song> {
    return this.store.box(BoxNames.songs);
  }

  get records(): Box<RecordModel> {
    return this.store.box(BoxNames.records);
  }

  get notes(): Box<Note> {
    return this.store.box(BoxNames.notes);
  }

  get pianoOffsetChanges(): Box<PianoOffsetChange> {
    return this.store.box(BoxNames.pianoOffsetChanges);
  }
}

// Runs as the module loads, and only when the flag is on; the probes get the same instance the app
// uses.
if (__DEBUG_PROBES__) installStoreProbes(BoxStoreConfig.instance, defaultFileBackend);
