// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FullscreenSystemUi } from './fullscreen-system-ui.ts';

/**
 * Builds a document whose fullscreen state the test sets by hand. Requests go to the given
 * function, which does not change that state, so a granted request alone leaves
 * `fullscreenElement` null until `setFullscreen(true)` is called.
 */
function fakeDocument(requestFullscreen: (options?: FullscreenOptions) => Promise<void>) {
  const doc = document.implementation.createHTMLDocument();
  let element: Element | null = null;
  // A getter rather than a fixed value, so that each read sees the current `element`.
  Object.defineProperty(doc, 'fullscreenElement', { get: () => element });
  doc.documentElement.requestFullscreen = requestFullscreen;
  // The state changes before the event goes out, because the handler under test reads
  // `fullscreenElement` while the event is being dispatched.
  const setFullscreen = (on: boolean) => {
    element = on ? doc.documentElement : null;
    doc.dispatchEvent(new Event('fullscreenchange'));
  };
  return { doc, setFullscreen };
}

describe('FullscreenSystemUi', () => {
  it.each([
    ['immersive', 'hide'],
    ['manual', 'show'],
  ] as const)('asks for fullscreen in %s mode with the navigation UI %s', async (mode, navigationUI) => {
    const request = vi.fn(() => Promise.resolve());
    const { doc } = fakeDocument(request);
    await new FullscreenSystemUi(doc).setEnabledSystemUIMode(mode, ['top']);
    expect(request).toHaveBeenCalledWith({ navigationUI });
  });

  it('asks again once at the next touch after a refusal, and not while already fullscreen', async () => {
    // The first two requests are refused and every later one succeeds.
    const request = vi
      .fn<(options?: FullscreenOptions) => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('Permissions check failed'))
      .mockRejectedValueOnce(new TypeError('Permissions check failed'))
      .mockResolvedValue(undefined);
    const { doc, setFullscreen } = fakeDocument(request);
    const ui = new FullscreenSystemUi(doc);
    await expect(ui.setEnabledSystemUIMode('immersive', ['top'])).resolves.toBeUndefined();
    await ui.setEnabledSystemUIMode('immersive', ['top']);
    // Both calls were refused, but the second found a retry already armed and added no listeners
    // of its own.
    expect(request).toHaveBeenCalledTimes(2);
    // The first touch removes the listeners and makes request three at once, before any await; the
    // second touch finds nothing left to call.
    doc.dispatchEvent(new Event('pointerup'));
    doc.dispatchEvent(new Event('pointerup'));
    expect(request).toHaveBeenCalledTimes(3);
    expect(request).toHaveBeenLastCalledWith({ navigationUI: 'hide' });
    setFullscreen(true);
    await ui.setEnabledSystemUIMode('immersive', ['top']);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('reports the bars as visible when fullscreen ends', () => {
    const { doc, setFullscreen } = fakeDocument(() => Promise.resolve());
    const seen: boolean[] = [];
    const stop = new FullscreenSystemUi(doc).onSystemUiChange((visible) => seen.push(visible));
    setFullscreen(true);
    setFullscreen(false);
    // After this the last change goes unheard, so `seen` stays at two entries.
    stop();
    setFullscreen(true);
    expect(seen).toEqual([false, true]);
  });
});
