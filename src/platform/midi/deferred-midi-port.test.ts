/*
 * Checks that `DeferredMidiPort` loads the real port on first use, shares it between calls, and
 * loads again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredMidiPort } from './deferred-midi-port.ts';
import type { MidiPort } from './midi-port.ts';

const port = (): MidiPort => ({
  permission: () => Promise.resolve('granted'),
  open: () => Promise.resolve('unsupported'),
});

describe('DeferredMidiPort', () => {
  it('fetches the port on first use, once', async () => {
    // Loading resolves to a port that answers both calls, so one load has to serve `permission`
    // and `open`.
    const load = vi.fn(() => Promise.resolve(port()));
    const deferred = new DeferredMidiPort(load);
    expect(load).not.toHaveBeenCalled();
    expect(await deferred.permission()).toBe('granted');
    expect(await deferred.open()).toBe('unsupported');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<MidiPort>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(port());
    const deferred = new DeferredMidiPort(load);
    // The rejection must be awaited first: it clears the remembered promise, which lets the next
    // call load again.
    await expect(deferred.permission()).rejects.toThrow('offline');
    expect(await deferred.permission()).toBe('granted');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
