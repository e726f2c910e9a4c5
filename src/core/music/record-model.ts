import { BoxObject } from '../boxstore/box-object.ts';
import { EncodedValue } from '../boxstore/encoded-value.ts';
import type { Note } from './note.ts';
import type { PedalSpan } from './pedal-span.ts';
import type { PianoOffsetChange } from './piano-offset-change.ts';

/** One user recording; its notes and scroll changes are held inside the record. */
export class RecordModel extends BoxObject {
  title = '';
  displayOctave?: number[];
  parts?: number;
  thumbnail?: string;
  author = '';
  durationMillis = 0;
  /** When recording started (the object is made then). */
  createdAt = new Date();
  /** A stored record's lists stay bytes until first used: the recordings list never needs them. */
  #notesKept: Note[] | StoredList<Note> = [];
  #offsetChangesKept: PianoOffsetChange[] | StoredList<PianoOffsetChange> = [];
  /** When the sustain pedal was held; empty in takes made before the pedal was recorded. */
  pedalSpans: PedalSpan[] = [];
  /** Bytes of the rendered WAV file; 0 until rendered. */
  fileSize = 0;

  get notes(): Note[] {
    if (this.#notesKept instanceof StoredList) this.#notesKept = this.decodeKept(this.#notesKept);
    return this.#notesKept;
  }

  set notes(notes: Note[]) {
    this.#notesKept = notes;
  }

  get offsetChanges(): PianoOffsetChange[] {
    if (this.#offsetChangesKept instanceof StoredList)
      this.#offsetChangesKept = this.decodeKept(this.#offsetChangesKept);
    return this.#offsetChangesKept;
  }

  set offsetChanges(changes: PianoOffsetChange[]) {
    this.#offsetChangesKept = changes;
  }

  /**
   * Reads the lists a box left in its file, so that `notes` and `offsetChanges` can be used; they
   * are not on the page after opening a box.
   */
  loadLists(): Promise<void> {
    return this.keptPartsLoading() ?? Promise.resolve();
  }

  override keptPartsLoading(): Promise<void> | undefined {
    const unloaded = [this.#notesKept, this.#offsetChangesKept].filter(
      (l) => l instanceof StoredList && !l.encoded.isLoaded,
    ) as StoredList<unknown>[];
    return unloaded.length > 0
      ? Promise.all(unloaded.map((l) => l.encoded.load())).then(() => undefined)
      : undefined;
  }

  /** Keeps the two lists as read from the store, to be decoded on first use. */
  keepStoredLists(notes: StoredList<Note>, offsetChanges: StoredList<PianoOffsetChange>): void {
    this.#notesKept = notes;
    this.#offsetChangesKept = offsetChanges;
  }

  /** The lists as they are to be stored: the bytes they were read from while still undecoded. */
  get storedNotes(): readonly Note[] | EncodedValue {
    return this.#notesKept instanceof StoredList ? this.#notesKept.encoded : this.#notesKept;
  }

  get storedOffsetChanges(): readonly PianoOffsetChange[] | EncodedValue {
    return this.#offsetChangesKept instanceof StoredList
      ? this.#offsetChangesKept.encoded
      : this.#offsetChangesKept;
  }

  /** A list that cannot be decoded sets the record aside in its box (bytes kept); it reads as empty. */
  private decodeKept<T>(list: StoredList<T>): T[] {
    if (!list.encoded.isLoaded) throw new Error('The lists of a stored take are used before loadLists().');
    try {
      return list.decode();
    } catch (e) {
      this.reportUnreadable(e);
      return [];
    }
  }

  /** "record_" + store key; the WAV file is named from it, so it needs a stored record. */
  get fileName(): string {
    if (this.key === undefined) throw new Error('A recording has no file name before it is stored.');
    return `record_${String(this.key)}`;
  }

  get typeName(): string {
    return 'RecordModel';
  }
}

/** A list kept as the bytes it was stored as, with the check its decoded items must pass. */
export class StoredList<T> {
  constructor(
    readonly encoded: EncodedValue,
    private readonly decodeChecked: (encoded: EncodedValue) => T[],
  ) {}

  decode(): T[] {
    return this.decodeChecked(this.encoded);
  }
}
