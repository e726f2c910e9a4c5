/** The app's one AudioContext, made on first use for the shortest output latency. */
export class AppAudio {
  private ctx: AudioContext | undefined;
  private resumeInstalled = false;

  /** `gestures` is where the user's first touches arrive (the window). */
  constructor(
    private readonly gestures: EventTarget,
    private readonly create: () => AudioContext = () => new AudioContext({ latencyHint: 'interactive' }),
  ) {}

  context(): AudioContext {
    this.ctx ??= this.create();
    return this.ctx;
  }

  /** Asks a suspended context to start; never awaited by callers, so no note waits for it. */
  resume(): void {
    const ctx = this.context();
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
  }

  /**
   * Phones start an AudioContext only from a user gesture. The listener takes the gesture on its way
   * down, before any view can stop it (the keys keep their events to themselves).
   */
  resumeOnFirstGesture(): void {
    if (this.resumeInstalled) return;
    this.resumeInstalled = true;
    const target = this.gestures;
    const onGesture = () => {
      this.resume();
      if (this.context().state === 'running') {
        target.removeEventListener('pointerdown', onGesture, { capture: true });
        target.removeEventListener('pointerup', onGesture, { capture: true });
      }
    };
    target.addEventListener('pointerdown', onGesture, { capture: true, passive: true });
    // Some browsers count only the release as the activating gesture.
    target.addEventListener('pointerup', onGesture, { capture: true, passive: true });
  }
}
