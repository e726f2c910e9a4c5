import { ValueCubit } from '../../../shared/cubit/value-cubit.ts';

/** Whether selection mode is on. */
export class EnableSelectCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}
