import type { Box } from '../../../core/boxstore/box.ts';
import type { RecordModel } from '../../../core/music/record-model.ts';
import type { StoredRecordings } from '../../../core/music/stored-recordings.ts';

/** The one access point for stored recordings (box "records"). */
export class RecordManagerService implements StoredRecordings {
  constructor(private readonly records: () => Box<RecordModel>) {}

  /** Every recording in saving (key) order; the same objects on every call. */
  loadingRecords(): RecordModel[] {
    return this.records().values();
  }

  /** How many recordings are stored, without reading any of them. */
  recordCount(): number {
    return this.records().length;
  }

  /** Adds a new recording under the next key, or writes a stored one again under its key. */
  async setRecord(record: RecordModel): Promise<void> {
    const box = this.records();
    if (record.key === undefined) await box.add(record);
    else await box.put(record.key, record);
  }

  async deleteRecord(record: RecordModel): Promise<void> {
    if (record.key === undefined) return;
    await this.records().delete(record.key);
  }

  async deleteRecords(records: readonly RecordModel[]): Promise<void> {
    for (const record of records) await this.deleteRecord(record);
  }
}
