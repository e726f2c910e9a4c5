import type { RecordModel } from '../../../core/music/record-model.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { RecordListStore } from './record-list-store.ts';
import { SelectedRecordStore } from './selected-record-store.ts';
import type { RecordLibraryPorts } from './record-library-ports.ts';
import type { SortOption } from './record-order.ts';
import { recordSizeText } from './record-size-text.ts';
import { sharedMidiName, sharedWavName } from './shared-wav-name.ts';
import { writeMidiFile } from '../../../core/music/midi-file-codec.ts';
import { recordingParts } from '../../../core/music/recording-parts.ts';

function storedKey(record: RecordModel): number {
  const key = record.key;
  if (typeof key !== 'number') throw new Error(`Recording "${record.title}" is not stored`);
  return key;
}

/** The recordings screen's logic; the player's controller builds on it. */
export class RecordListController {
  readonly recordListStore = new RecordListStore();
  readonly selectedRecordStore = new SelectedRecordStore();
  /** Whether the sort menu is open. */
  readonly sortingOptionStore = new ValueStore(false);
  /** Whether selection mode is on. */
  readonly enableSelectStore = new ValueStore(false);
  /** The sort last chosen (the menu's check mark); absent until one is chosen. */
  readonly selectedSortOptionStore = new ValueStore<SortOption | undefined>(undefined);
  /**
   * Counts renames: a renamed record is the same object in the same place, so the list holder
   * does not publish it again; views watch this to redraw its title.
   */
  readonly titleEditsStore = new ValueStore(0);
  private openingPlayer = false;

  constructor(protected readonly ports: RecordLibraryPorts) {}

  get isClosed(): boolean {
    return this.recordListStore.isClosed;
  }

  reloadRecords(): void {
    if (this.isClosed) return;
    this.recordListStore.update(this.ports.store.loadingRecords());
    this.recordListStore.saveState();
  }

  showSelectMultiple(): void {
    this.enableSelectStore.update(true);
  }

  hideSelectMultiple(): void {
    this.enableSelectStore.update(false);
  }

  selectRecord(record: RecordModel): void {
    this.selectedRecordStore.toggle(record);
  }

  selectAll(): void {
    this.selectedRecordStore.update([...this.recordListStore.value]);
  }

  clearSelect(): void {
    this.selectedRecordStore.update([]);
  }

  showSortingOptions(): void {
    this.sortingOptionStore.update(true);
  }

  hideSortingOptions(): void {
    this.sortingOptionStore.update(false);
  }

  /** A menu choice: marks it, sorts the list shown and closes the menu. */
  chooseSort(option: SortOption): void {
    this.selectedSortOptionStore.update(option);
    this.recordListStore.sort(option);
    this.hideSortingOptions();
  }

  sortByName(): void {
    this.recordListStore.sort('name');
  }

  sortByDate(): void {
    this.recordListStore.sort('date');
  }

  sortBySize(): void {
    this.recordListStore.sort('size');
  }

  getFileSize(record: RecordModel): string {
    return recordSizeText(record.fileSize);
  }

  /**
   * A row tap: the interstitial, then the player; the list is reloaded when the player closes. A
   * second tap while one is on its way opens nothing more.
   */
  async openRecord(record: RecordModel): Promise<void> {
    if (this.openingPlayer) return;
    this.openingPlayer = true;
    try {
      await this.ports.ui.showInterstitial('inter_record');
      if (this.isClosed) return;
      await this.ports.ui.openPlayer(record);
    } finally {
      this.openingPlayer = false;
    }
    this.reloadRecords();
  }

  /** Completes once the dialog has closed and any deletion it started has finished. */
  async showDeleteRecordOptions(record: RecordModel): Promise<void> {
    await this.confirmDelete([record], () => this.ports.store.deleteRecord(record));
  }

  async showDeleteRecordsOptions(): Promise<void> {
    const selection = [...this.selectedRecordStore.value];
    if (selection.length === 0) return;
    await this.confirmDelete(
      selection,
      () => this.ports.store.deleteRecords(selection),
      () => this.clearSelect(),
    );
  }

  async showRenameRecordOptions(record: RecordModel): Promise<void> {
    const t = this.ports.ui.texts();
    const name = await this.ports.ui.rename({
      title: t.rename,
      description: t.enterNewNameForRecording,
      initialText: record.title,
    });
    if (!name || name === record.title) return;
    const { ui, store } = this.ports;
    const previous = record.title;
    ui.showLoading();
    try {
      record.title = name;
      await store.setRecord(record);
      if (!this.isClosed) this.titleEditsStore.update(this.titleEditsStore.value + 1);
      this.afterRename(record);
      ui.showToast(t.renameRecordSuccessfully);
    } catch {
      // The store kept the old title; keep the record in memory the same.
      record.title = previous;
      ui.showToast(t.unexpectedError);
    } finally {
      ui.dismissLoading();
    }
  }

  async shareRecordFiles(records: readonly RecordModel[]): Promise<void> {
    if (records.length === 0) return;
    const { ui, files, shareSheet } = this.ports;
    const t = ui.texts();
    ui.showLoading();
    try {
      await files.clearShareCopies().catch(() => undefined);
      const copies: File[] = [];
      for (const record of records) {
        const bytes = await files.readWav(storedKey(record));
        copies.push(await files.writeShareCopy(sharedWavName(record), bytes));
      }
      ui.excludeNextAppOpenAd();
      if (await shareSheet.shareFiles(copies)) ui.showToast(t.successfully);
    } catch {
      ui.showToast(t.unexpectedError);
    } finally {
      ui.dismissLoading();
    }
  }

  /** The take's notes as a type 1 MIDI file, one track per strip at 120 bpm, through the share sheet. */
  async shareRecordMidi(record: RecordModel): Promise<void> {
    const { ui, files, shareSheet } = this.ports;
    const t = ui.texts();
    ui.showLoading();
    try {
      await files.clearShareCopies().catch(() => undefined);
      await record.loadLists();
      const copy = await files.writeShareCopy(sharedMidiName(record), writeMidiFile(recordingParts(record)));
      ui.excludeNextAppOpenAd();
      if (await shareSheet.shareFiles([copy])) ui.showToast(t.successfully);
    } catch {
      ui.showToast(t.unexpectedError);
    } finally {
      ui.dismissLoading();
    }
  }

  close(): void {
    this.recordListStore.close();
    this.selectedRecordStore.close();
    this.sortingOptionStore.close();
    this.enableSelectStore.close();
    this.selectedSortOptionStore.close();
    this.titleEditsStore.close();
  }

  /** The list after a rename; the player also follows the renamed record. */
  protected afterRename(_record: RecordModel): void {
    this.reloadRecords();
  }

  private async confirmDelete(
    records: readonly RecordModel[],
    removeFromStore: () => Promise<void>,
    afterDone?: () => void,
  ): Promise<void> {
    const t = this.ports.ui.texts();
    let running: Promise<void> | undefined;
    await this.ports.ui.confirm({
      title: t.deleteRecording,
      message: t.confirmDeleteRecording,
      cancelLabel: t.cancel,
      actionLabel: t.delete,
      onAction: (close) => {
        close();
        running = this.deleteRecordsAndFiles(records, removeFromStore, afterDone);
      },
    });
    await running;
  }

  private async deleteRecordsAndFiles(
    records: readonly RecordModel[],
    removeFromStore: () => Promise<void>,
    afterDone?: () => void,
  ): Promise<void> {
    const { ui, files } = this.ports;
    const t = ui.texts();
    ui.showLoading();
    try {
      for (const record of records) if (typeof record.key === 'number') await files.deleteWav(record.key);
      await removeFromStore();
      this.reloadRecords();
      ui.showToast(t.successfully);
      if (afterDone && !this.isClosed) afterDone();
    } catch {
      // Whatever was deleted stays deleted; show the list as the store now has it.
      this.reloadRecords();
      ui.showToast(t.unexpectedError);
    } finally {
      ui.dismissLoading();
    }
  }
}
