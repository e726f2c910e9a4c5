import type { RecordModel } from '../../../core/music/record-model.ts';
import { ListStore } from '../../../core/store/list-store.ts';
import { matchingRecords, recordOrders, type SortOption } from './record-order.ts';

/** The recordings shown; its saved value is the full list that every search starts from. */
export class RecordListStore extends ListStore<RecordModel> {
  search(query: string): void {
    this.update(matchingRecords(this.savedValue ?? [], query));
  }

  /** Sorts the list shown; the full list keeps its store order. */
  sort(option: SortOption): void {
    this.update([...this.value].sort(recordOrders[option]));
  }
}
