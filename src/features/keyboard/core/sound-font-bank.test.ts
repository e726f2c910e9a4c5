/*
 * Checks that a bank loads its asset once for all its callers, forgets a failed load, and shares
 * nothing with other banks. Fake loaders stand in for the browser's fetch and count the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundFontBank } from './sound-font-bank.ts';

describe('SoundFontBank', () => {
  it('loads the bank asset once and shares it', async () => {
    const bytes = new ArrayBuffer(8);
    const load = vi.fn(() => Promise.resolve(bytes));
    const bank = new SoundFontBank(load);
    const first = bank.bytes();
    // This call comes while the first load is still pending, so it must join that load, not start
    // a second one.
    const waiting = bank.bytes();
    await Promise.all([first, bank.bytes()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('assets/audio/sound_font/full_grand_piano.sf2');
    await expect(bank.bytes()).resolves.toBe(bytes);
    await expect(waiting).resolves.toBe(bytes);
  });

  it('lets a later call retry after a failed load', async () => {
    const bytes = new ArrayBuffer(4);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(bytes);
    const bank = new SoundFontBank(load);
    // The failure clears the stored promise before it reaches the caller, so the next call loads
    // anew.
    await expect(bank.bytes()).rejects.toThrow('offline');
    await expect(bank.bytes()).resolves.toBe(bytes);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps separate banks apart', async () => {
    const a = new SoundFontBank(async () => new ArrayBuffer(1));
    const b = new SoundFontBank(async () => new ArrayBuffer(2));
    expect((await a.bytes()).byteLength).toBe(1);
    expect((await b.bytes()).byteLength).toBe(2);
  });
});
