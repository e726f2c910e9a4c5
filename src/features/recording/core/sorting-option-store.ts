import { ValueStore } from '../../../core/store/value-store.ts';

/** Whether the sort menu is open. */
export class SortingOptionStore extends ValueStore<boolean> {
  constructor() {
    super(false);
  }
}
