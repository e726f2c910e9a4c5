import type { RecordModel } from '../../../core/music/record-model.ts';
import { ValueStore } from '../../../core/store/value-store.ts';

/** The selected recordings, in the order they were selected (compared by identity). */
export class SelectedRecordStore extends ValueStore<readonly RecordModel[]> {
  constructor() {
    super([]);
  }

  toggle(record: RecordModel): void {
    const value = this.value;
    this.update(value.includes(record) ? value.filter((r) => r !== record) : [...value, record]);
  }
}
