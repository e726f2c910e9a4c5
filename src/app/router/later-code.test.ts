/*
 * Checks that the later script is fetched only when two things have both happened: the page has
 * loaded and the router has left the splash. A fake router and a fake page let each test trigger
 * either one by hand, in any order. The preload is a mock, so nothing is imported and only the
 * moment of the call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pastSplash, preloadAfterFirstScreen, type LaterCode } from './later-code.ts';
import type { StackRouter } from '../../router/stack-router.ts';

/** A router on the splash that moves on when told, and a page whose frames and timers run at once. */
function fakes(readyState: DocumentReadyState) {
  let top = 'SplashRoute';
  const listeners = new Set<() => void>();
  const router = {
    get top() {
      return { name: top };
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  } as unknown as StackRouter;
  let onLoad: (() => void) | undefined;
  const page = {
    document: { readyState },
    addEventListener: (_: string, l: () => void) => (onLoad = l),
    // Frames and timers call back at once, so leaving the splash resolves `pastSplash` within the
    // same `go` call.
    requestAnimationFrame: (f: () => void) => f(),
    setTimeout: (f: () => void) => f(),
  } as unknown as Window;
  const go = (name: string) => {
    top = name;
    // Loops over a copy, because a listener unsubscribes itself during the call once the splash is
    // left.
    for (const l of [...listeners]) l();
  };
  return { router, page, go, load: () => onLoad?.() };
}

/**
 * Promise callbacks already queued run before a timer does, so awaiting this lets the
 * `Promise.all` chain reach the preload if it is going to.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the later screens fetched after the first screen', () => {
  // A failed fetch is reported through the page's global, which Node lacks.
  beforeEach(() => void vi.stubGlobal('reportError', vi.fn()));
  afterEach(() => void vi.unstubAllGlobals());

  it('waits for the router to leave the splash, and for the page to load', async () => {
    const { router, page, go, load } = fakes('loading');
    const preload = vi.fn(async () => ({}));
    preloadAfterFirstScreen({ preload } as unknown as LaterCode, page, pastSplash(router, page));
    // Notifies with the splash still on top: a router change alone must not count as leaving it.
    go('SplashRoute');
    load();
    await settle();
    expect(preload).not.toHaveBeenCalled();
    go('LanguageRoute');
    await settle();
    expect(preload).toHaveBeenCalledOnce();
  });

  it('is not fetched on load alone while the splash still shows', async () => {
    // The page counts as loaded from the start, so the splash is the only thing holding the fetch
    // back.
    const { router, page } = fakes('complete');
    const preload = vi.fn(async () => ({}));
    preloadAfterFirstScreen({ preload } as unknown as LaterCode, page, pastSplash(router, page));
    await settle();
    expect(preload).not.toHaveBeenCalled();
  });
});
