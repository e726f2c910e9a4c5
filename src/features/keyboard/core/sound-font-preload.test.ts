/*
 * Checks that the sound bank is loaded once for several callers and that a failed load can be
 * retried. Loaders are passed in, so no test needs the network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./sound-font-preload.ts');
let preload: Module;

beforeEach(async () => {
  // The loaded bytes and the pending promise live in module variables, so each test needs a
  // freshly imported module.
  vi.resetModules();
  preload = await import('./sound-font-preload.ts');
});

describe('preloadSoundFont', () => {
  it('loads the bank asset once and shares it', async () => {
    const bytes = new ArrayBuffer(8);
    const load = vi.fn(() => Promise.resolve(bytes));
    const first = preload.preloadSoundFont(load);
    // Asked while the first load is pending, this joins it instead of starting the default fetch.
    const waiting = preload.whenSoundFontPreloaded();
    await Promise.all([first, preload.preloadSoundFont(load)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('assets/audio/sound_font/full_grand_piano.sf2');
    await expect(preload.whenSoundFontPreloaded()).resolves.toBe(bytes);
    await expect(waiting).resolves.toBe(bytes);
  });

  it('lets a later call retry after a failed load', async () => {
    const bytes = new ArrayBuffer(4);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(bytes);
    await expect(preload.preloadSoundFont(load)).rejects.toThrow('offline');
    await expect(preload.preloadSoundFont(load)).resolves.toBe(bytes);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
