import type { RecordModel } from '../../../core/music/record-model.ts';
import type { StoredRecordings } from '../../../core/music/stored-recordings.ts';
import type { SaveRecordingUi } from '../../../core/ports/save-recording-ui.ts';
import type { TakeRecorder } from './take-recorder.ts';

/** The stored recordings as the play screen uses them. */
export type StoredTakes = Pick<StoredRecordings, 'loadingRecords' | 'setRecord'>;

export interface SaveTakeDeps {
  readonly recorder: TakeRecorder;
  readonly library: StoredTakes;
  readonly ui: SaveRecordingUi;
  /** Where takes cannot be stored (the browser gives no storage), told instead of starting one. */
  readonly cannotStore?: () => void;
  /** Called as a take is stopped, before its end is taken (a latched pedal comes up with it). */
  readonly stopping?: () => void;
  /** Whether the visit has ended: a take stopped after it is not offered for saving. */
  readonly ended: () => boolean;
  /** A take just stored, while the visit lasts. */
  readonly saved: (record: RecordModel) => void;
}

/** The record button's flow: start a take; stop it, ask for a name, store it and start its WAV file. */
export class SaveTake {
  constructor(private readonly deps: SaveTakeDeps) {}

  start(): void {
    if (this.deps.cannotStore) {
      this.deps.cannotStore();
      return;
    }
    this.deps.recorder.startRecord();
  }

  async stop(): Promise<void> {
    const { recorder, ui } = this.deps;
    this.deps.stopping?.();
    const record = await recorder.stopRecord();
    if (!record || this.deps.ended()) return;
    const name = await ui.askRecordName();
    if (name === undefined) {
      recorder.discardTake();
      return;
    }
    ui.showLoading();
    try {
      record.title = name;
      const earlierExport = recorder.pendingExport;
      if (earlierExport) await earlierExport;
      if (!(await this.storeWhileThereIsSpace(record))) {
        recorder.discardTake();
        return;
      }
      void recorder.renderRecord(record);
      if (!this.deps.ended()) this.deps.saved(record);
      ui.showSaved();
    } catch (error) {
      ui.showFailed(error);
    } finally {
      ui.dismissLoading();
    }
  }

  /**
   * Stores the take; on a full disk the take is kept while the user is asked to free space and try
   * again. False when the user gives it up.
   */
  private async storeWhileThereIsSpace(record: RecordModel): Promise<boolean> {
    const { library, ui } = this.deps;
    for (;;) {
      try {
        await library.setRecord(record);
        return true;
      } catch (error) {
        if (!(error instanceof Error && error.name === 'QuotaExceededError')) throw error;
      }
      ui.dismissLoading();
      const again = await ui.askRetryWithoutSpace();
      ui.showLoading();
      if (!again) return false;
    }
  }
}
