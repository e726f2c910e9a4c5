import { ValueCubit } from '../store/value-store.ts';

/** The number of keyboard sections; always 7 and never stored. */
export class OctavesCubit extends ValueCubit<number> {
  constructor() {
    super(7);
  }
}
