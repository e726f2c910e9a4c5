import type { Box } from '../../../core/boxstore/box.ts';
import type { RecordModel } from '../../../core/music/record-model.ts';
import type { StoredRecordings } from '../../../core/music/stored-recordings.ts';

/**
 * The one access point for stored recordings (box "records"). The box opens after start-up, since
 * it grows with every take: `load` opens it, and what lists or counts recordings waits for that.
 */
export class RecordLibrary implements StoredRecordings {
  private opened = false;
  private markLoaded!: () => void;
  private readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  constructor(
    private readonly records: () => Box<RecordModel>,
    /** Opens the box (once; a failed open is tried again on the next call). */
    private readonly open: () => Promise<unknown> = () => Promise.resolve(),
  ) {}

  /** Opens the recordings; resolves once they can be read (at once when they are open). */
  async load(): Promise<void> {
    await this.open();
    this.opened = true;
    this.markLoaded();
  }

  /** Whether `load` has finished, so the recordings can be read now. */
  get isLoaded(): boolean {
    return this.opened;
  }

  /** Resolves once the recordings are open, without opening them. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** Every recording in saving (key) order; the same objects on every call. Needs `load`. */
  loadingRecords(): RecordModel[] {
    return this.records().values();
  }

  /** How many recordings are stored, without reading any of them. Needs `load`. */
  recordCount(): number {
    return this.records().length;
  }

  /** Adds a new recording under the next key, or writes a stored one again under its key. */
  async setRecord(record: RecordModel): Promise<void> {
    if (!this.opened) await this.load();
    const box = this.records();
    if (record.key === undefined) await box.add(record);
    else await box.put(record.key, record);
  }

  /** Adds new recordings under the next keys with one write: either all of them are stored or none. */
  async addRecords(records: readonly RecordModel[]): Promise<void> {
    if (!this.opened) await this.load();
    if (records.length > 0) await this.records().addAll(records);
  }

  async deleteRecord(record: RecordModel): Promise<void> {
    if (record.key === undefined) return;
    if (!this.opened) await this.load();
    await this.records().delete(record.key);
  }

  async deleteRecords(records: readonly RecordModel[]): Promise<void> {
    for (const record of records) await this.deleteRecord(record);
  }
}
