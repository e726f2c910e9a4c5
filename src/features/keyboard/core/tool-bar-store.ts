import type { RecordModel } from '../../../core/music/record-model.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { initialToolBarState, type PlayingState, type ToolBarState } from './tool-bar-state.ts';

/** What the toolbar shows; its changes are plain state, the replay and the save flow drive them. */
export class ToolBarStore extends ValueStore<ToolBarState> {
  constructor() {
    super(initialToolBarState);
  }

  /** The stored recordings as the screen opens; the first is the one shown. */
  listRecords(records: readonly RecordModel[]): void {
    if (records.length > 0) this.set({ records, currentRecord: records[0] });
  }

  /** Another recording is the one shown, and its replay is not running. */
  showRecord(record: RecordModel): void {
    this.set({ currentRecord: record, playingState: 'PAUSE' });
  }

  /** A new take joins the list and is the one shown. */
  addRecord(record: RecordModel): void {
    this.set({ records: [...this.value.records, record], currentRecord: record, playingState: 'PAUSE' });
  }

  setPlayingState(playingState: PlayingState): void {
    this.set({ playingState });
  }

  changeLockKeyboard(): void {
    this.set({ isLocking: !this.value.isLocking });
  }

  changeCollapseToolbar(): void {
    this.set({ isCollapsed: !this.value.isCollapsed });
  }

  private set(changes: Partial<ToolBarState>): void {
    this.update({ ...this.value, ...changes });
  }
}
