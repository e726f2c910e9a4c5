import type { Box } from '../boxstore/box.ts';
import { BoxStore } from '../boxstore/box-store.ts';
import { DifficultyAdapter } from './adapters/difficulty-adapter.ts';
import { NoteAdapter } from './adapters/note-adapter.ts';
import { PianoOffsetChangeAdapter } from './adapters/piano-offset-change-adapter.ts';
import { RecordModelAdapter } from './adapters/record-model-adapter.ts';
import { SongAdapter } from './adapters/song-adapter.ts';
import type { Note } from './note.ts';
import type { PianoOffsetChange } from './piano-offset-change.ts';
import type { RecordModel } from './record-model.ts';
import type { Song } from './song.ts';
import type { FileBackend } from '../boxstore/file-backend.ts';

export const BoxNames = {
  songs: 'songs',
  records: 'records',
  notes: 'notes',
  pianoOffsetChanges: 'pianoOffsetChanges',
} as const;

/** The boxes opened at start-up: those of songs, which stay the same size whatever the user records. */
const startupBoxes = [
  [BoxNames.songs, SongAdapter],
  [BoxNames.notes, NoteAdapter],
  [BoxNames.pianoOffsetChanges, PianoOffsetChangeAdapter],
] as const;

/**
 * Prepares the box store of songs and recordings once; the boxes stay open for the life of the app.
 * The recordings box, which grows with every take, opens on its own (`openRecords`), after start-up.
 */
export class BoxStoreConfig {
  private initialized = false;
  private pending: Promise<void> | undefined;
  private current: BoxStore | undefined;

  constructor(private readonly backend: () => FileBackend) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Opens the store in the documents folder with the boxes of songs; later calls do nothing (and wait
   * for a running one).
   */
  init(documentDir: string): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.pending ??= this.start(documentDir).finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async start(documentDir: string): Promise<void> {
    if (documentDir === '')
      throw new Error('The documents folder is not known yet: start-up has not set it.');
    this.current = new BoxStore(documentDir, this.backend());
    this.registerAdapters();
    try {
      await this.openBoxes();
    } catch (e) {
      await this.current.close();
      this.current = undefined;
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
    await Promise.all(startupBoxes.map(([name, holds]) => store.openBox<unknown>(name, holds)));
  }

  /**
   * Opens the recordings box once `init` has run (waiting for a running one); later calls give the
   * same box, and a failed open is tried again on the next call.
   */
  async openRecords(): Promise<Box<RecordModel>> {
    await this.pending;
    // Takes' notes are the bulk of the file: they are read when a take is played or shared.
    return this.store.openBox(BoxNames.records, RecordModelAdapter, { keepListsInFile: true });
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
