import { ValueStore } from '../store/value-store.ts';

/** The number of keyboard sections; always 7 and never stored. */
export class OctavesStore extends ValueStore<number> {
  constructor() {
    super(7);
  }
}
