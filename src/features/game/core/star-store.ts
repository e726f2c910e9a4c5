import { ListStore } from '../../../core/store/list-store.ts';

/** Which of the three stars have been revealed. */
export class StarStore extends ListStore<boolean> {
  constructor() {
    super([false, false, false]);
  }
}
