import { ValueCubit } from '../value-cubit.ts';

/** Whether ads may be shown right now; not stored. */
export class AdVisibilityCubit extends ValueCubit<boolean> {
  constructor() {
    super(true);
  }
}
