import { ValueStore } from '../store/value-store.ts';

/** Whether ads may be shown right now; not stored. */
export class AdVisibilityStore extends ValueStore<boolean> {
  constructor() {
    super(true);
  }
}
