import { ValueStore } from '../store/value-store.ts';

/** Whether the microphone permission is granted; not stored. */
export class MicrophonePermissionStore extends ValueStore<boolean> {
  constructor() {
    super(false);
  }
}
