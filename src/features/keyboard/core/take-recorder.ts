import type { RecordModel } from '../../../core/music/record-model.ts';

/** The recorder of the play screen, as the toolbar drives it. */
export interface TakeRecorder {
  startRecord(): void;
  /** Ends the take; undefined when nothing was played. */
  stopRecord(): Promise<RecordModel | undefined>;
  discardTake(): void;
  /** The WAV export still running for the previous take, if any. */
  readonly pendingExport: Promise<string | null> | undefined;
  /** Starts the stored take's WAV file. */
  renderRecord(record: RecordModel): Promise<void>;
}
