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
 * Phones start an AudioContext only from a user gesture. The listener is on the bubbling phase so
 * that a key's own pointer-down handler (which sends its note first) runs before it.
 */
export function installResumeOnFirstGesture(target: EventTarget = window): void {
  if (resumeInstalled) return;
  resumeInstalled = true;
  const onGesture = () => {
    const ctx = sharedAudioContext();
    resumeAudio(ctx);
    if (ctx.state === 'running') {
      target.removeEventListener('pointerdown', onGesture);
      target.removeEventListener('pointerup', onGesture);
    }
  };
  target.addEventListener('pointerdown', onGesture, { passive: true });
  // Some browsers count only the release as the activating gesture.
  target.addEventListener('pointerup', onGesture, { passive: true });
}
