import type { Logger } from '../../../core/logger.ts';

/** The browser facilities the microphone checks use. */
export interface MicrophoneApi {
  queryState(): Promise<PermissionState | undefined>;
  /** Calls `listener` whenever the browser reports a new permission state; gives the unsubscribe. */
  watchState(listener: () => void): () => void;
  /** Opens the microphone and releases it at once; resolves whether it was allowed. */
  openAndRelease(): Promise<boolean>;
}

export const webMicrophoneApi = (logger: Logger): MicrophoneApi => ({
  async queryState() {
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      return status?.state;
    } catch {
      return undefined;
    }
  },
  watchState(listener) {
    let status: PermissionStatus | undefined;
    let stopped = false;
    navigator.permissions?.query({ name: 'microphone' as PermissionName }).then(
      (s) => {
        if (stopped) return;
        status = s;
        status.addEventListener('change', listener);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      status?.removeEventListener('change', listener);
    };
  },
  async openAndRelease() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch (e) {
      logger.w('Microphone not allowed', e);
      return false;
    }
  },
});

/** The microphone permission checks. */
export class MicrophonePermission {
  constructor(
    private readonly api: MicrophoneApi,
    /** Skips the app-open ad on the return from the browser's own page. */
    private readonly excludeNextAppOpen: () => void,
  ) {}

  /** True only when the browser reports the permission as granted. */
  async checkMicrophonePermission(): Promise<boolean> {
    return (await this.api.queryState()) === 'granted';
  }

  /** True when the user (or the browser, after dismissed prompts) blocked the microphone for the site. */
  async isBlocked(): Promise<boolean> {
    return (await this.api.queryState()) === 'denied';
  }

  /** Calls `listener` on every change of the permission the browser reports. */
  watch(listener: () => void): () => void {
    return this.api.watchState(listener);
  }

  /**
   * Asks for the microphone. A permission the user blocked cannot be asked again from a page; the
   * browser's site settings are the only way back, so no prompt is shown then.
   */
  async requestMicrophonePermission(): Promise<boolean> {
    const state = await this.api.queryState();
    if (state === 'granted') return true;
    if (state === 'denied') {
      this.excludeNextAppOpen();
      return false;
    }
    return this.api.openAndRelease();
  }
}
