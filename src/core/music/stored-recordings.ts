import type { RecordModel } from './record-model.ts';

/** The stored recordings (box "records"). */
export interface StoredRecordings {
  /** Every recording in saving (key) order; the same objects on every call. */
  loadingRecords(): RecordModel[];
  /** Adds a new recording under the next key, or writes a stored one again under its key. */
  setRecord(record: RecordModel): Promise<void>;
  deleteRecord(record: RecordModel): Promise<void>;
  deleteRecords(records: readonly RecordModel[]): Promise<void>;
}
