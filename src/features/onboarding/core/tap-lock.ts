const nextButtonLockMillis = 2000;

/** Ignores taps until `millis` after it was made, and again for `millis` after each accepted tap. */
export class TapLock {
  private locked = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly millis = nextButtonLockMillis) {
    this.lockFor();
  }

  /** Runs `action` when unlocked; returns whether the tap was accepted. */
  tap(action: () => void): boolean {
    if (this.locked) return false;
    this.lockFor();
    action();
    return true;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private lockFor(): void {
    this.locked = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => (this.locked = false), this.millis);
  }
}
