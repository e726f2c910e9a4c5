import { ValueCubit } from '../store/value-store.ts';

/** Whether ads may be shown right now; not stored. */
export class AdVisibilityCubit extends ValueCubit<boolean> {
  constructor() {
    super(true);
  }
}
