let context: AudioContext | undefined;

/** The app's one AudioContext, made for the shortest output latency. */
export function sharedAudioContext(): AudioContext {
  context ??= new AudioContext({ latencyHint: 'interactive' });
  return context;
}

/** Asks a suspended context to start; never awaited by callers, so no note waits for it. */
export function resumeAudio(ctx: AudioContext = sharedAudioContext()): void {
  if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
}

let resumeInstalled = false;

/**
 * Phones start an AudioContext only from a user gesture. The listener takes the gesture on its way
 * down, before any view can stop it (the keys keep their events to themselves).
 */
export function installResumeOnFirstGesture(target: EventTarget = window): void {
  if (resumeInstalled) return;
  resumeInstalled = true;
  const onGesture = () => {
    const ctx = sharedAudioContext();
    resumeAudio(ctx);
    if (ctx.state === 'running') {
      target.removeEventListener('pointerdown', onGesture, { capture: true });
      target.removeEventListener('pointerup', onGesture, { capture: true });
    }
  };
  target.addEventListener('pointerdown', onGesture, { capture: true, passive: true });
  // Some browsers count only the release as the activating gesture.
  target.addEventListener('pointerup', onGesture, { capture: true, passive: true });
}
