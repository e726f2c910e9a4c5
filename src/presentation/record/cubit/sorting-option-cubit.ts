import { ValueCubit } from '../../../shared/cubit/value-cubit.ts';

/** Whether the sort menu is open. */
export class SortingOptionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}
