import { ListCubit } from '../../../core/store/list-store.ts';

/** Which of the three stars have been revealed. */
export class StarCubit extends ListCubit<boolean> {
  constructor() {
    super([false, false, false]);
  }
}
