import { ValueStore } from '../../../core/store/value-store.ts';
import type { SortOption } from './record-order.ts';

/** The sort last chosen (the menu's check mark); absent until one is chosen. */
export class SelectedSortOptionStore extends ValueStore<SortOption | undefined> {
  constructor() {
    super(undefined);
  }
}
