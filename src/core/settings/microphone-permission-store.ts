import { ValueCubit } from '../store/value-store.ts';

/** Whether the microphone permission is granted; not stored. */
export class MicrophonePermissionCubit extends ValueCubit<boolean> {
  constructor() {
    super(false);
  }
}
