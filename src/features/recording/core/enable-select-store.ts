import { ValueStore } from '../../../core/store/value-store.ts';

/** Whether selection mode is on. */
export class EnableSelectStore extends ValueStore<boolean> {
  constructor() {
    super(false);
  }
}
