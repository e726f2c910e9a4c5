import { ValueCubit } from '../value-cubit.ts';

/** Whether the microphone permission is granted; not stored. */
export class MicrophonePermissionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}
