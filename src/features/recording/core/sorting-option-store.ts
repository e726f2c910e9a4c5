import { ValueCubit } from '../../../core/store/value-store.ts';

/** Whether the sort menu is open. */
export class SortingOptionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}
