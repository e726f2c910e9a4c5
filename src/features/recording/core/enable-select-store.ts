import { ValueCubit } from '../../../core/store/value-store.ts';

/** Whether selection mode is on. */
export class EnableSelectCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}
