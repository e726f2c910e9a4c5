/*
 * Tests AppAudio without a real browser context: a fake stands in for AudioContext and a bare
 * EventTarget for the window. The tests cover lazy creation and the life of the gesture listeners.
 */
import { describe, expect, it } from 'vitest';
import { AppAudio } from './app-audio.ts';

function fakeContext() {
  const ctx = {
    state: 'suspended' as AudioContextState,
    resumes: 0,
    // The state changes synchronously, so the gesture handler already sees a running context right
    // after calling resume.
    resume() {
      ctx.resumes++;
      ctx.state = 'running';
      return Promise.resolve();
    },
  };
  return ctx;
}

const audioOver = (ctx: ReturnType<typeof fakeContext>, gestures = new EventTarget()) =>
  new AppAudio(gestures, () => ctx as unknown as AudioContext);

describe('AppAudio', () => {
  it('makes its context once, on first use', () => {
    let made = 0;
    const audio = new AppAudio(new EventTarget(), () => {
      made++;
      return fakeContext() as unknown as AudioContext;
    });
    expect(made).toBe(0);
    expect(audio.context()).toBe(audio.context());
    expect(made).toBe(1);
  });

  it('resumes on the first gesture and stops listening once the context runs, however often it is installed', () => {
    const ctx = fakeContext();
    const gestures = new EventTarget();
    const audio = audioOver(ctx, gestures);
    audio.resumeOnFirstGesture();
    audio.resumeOnFirstGesture();
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(ctx.resumes).toBe(1);
    // Suspending again makes a leftover listener visible: it would call resume on the next event
    // and raise the count to 2.
    ctx.state = 'suspended';
    gestures.dispatchEvent(new Event('pointerup'));
    expect(ctx.resumes).toBe(1);
  });

  it('keeps listening while the browser refuses to start the context', () => {
    const ctx = fakeContext();
    // This version counts the call but leaves the state suspended, so the handler keeps both
    // listeners and each of the two events asks again.
    ctx.resume = () => {
      ctx.resumes++;
      return Promise.resolve();
    };
    const gestures = new EventTarget();
    audioOver(ctx, gestures).resumeOnFirstGesture();
    gestures.dispatchEvent(new Event('pointerdown'));
    gestures.dispatchEvent(new Event('pointerup'));
    expect(ctx.resumes).toBe(2);
  });
});
