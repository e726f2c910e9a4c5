// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FullscreenSystemUi } from './fullscreen-system-ui.ts';

function fakeDocument(requestFullscreen: (options?: FullscreenOptions) => Promise<void>) {
  const doc = document.implementation.createHTMLDocument();
  let element: Element | null = null;
  Object.defineProperty(doc, 'fullscreenElement', { get: () => element });
  doc.documentElement.requestFullscreen = requestFullscreen;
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

  it('takes a refusal quietly and does not ask again while already fullscreen', async () => {
    const refuse = vi.fn(() => Promise.reject(new TypeError('Permissions check failed')));
    const { doc, setFullscreen } = fakeDocument(refuse);
    const ui = new FullscreenSystemUi(doc);
    await expect(ui.setEnabledSystemUIMode('immersive', ['top'])).resolves.toBeUndefined();
    setFullscreen(true);
    await ui.setEnabledSystemUIMode('immersive', ['top']);
    expect(refuse).toHaveBeenCalledTimes(1);
  });

  it('reports the bars as visible when fullscreen ends', () => {
    const { doc, setFullscreen } = fakeDocument(() => Promise.resolve());
    const seen: boolean[] = [];
    const stop = new FullscreenSystemUi(doc).onSystemUiChange((visible) => seen.push(visible));
    setFullscreen(true);
    setFullscreen(false);
    stop();
    setFullscreen(true);
    expect(seen).toEqual([false, true]);
  });
});
