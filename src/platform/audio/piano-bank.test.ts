/*
 * Drives PianoBank with fakes that count its downloads and cache writes. bankWith wires a download
 * mock, a decompress that only copies, and a cache that starts empty, filled or failing. The first
 * bytes() takes over what preload() made and later calls turn to the cache, so the tests compare
 * buffer identity as well as contents.
 */
import { describe, expect, it, vi } from 'vitest';
import { PianoBank, type BankCache } from './piano-bank.ts';
import { buildSf2, sineSample } from './sf2/test-bank.ts';

const compressed = () => buildSf2({ samples: [sineSample(440, 32000, 69)], zones: [{ sample: 0 }] });

class MemoryCache implements BankCache {
  writes = 0;
  constructor(
    private kept?: ArrayBuffer,
    private readonly failWrites = false,
  ) {}
  async read() {
    // Copied on read and on write, so two consumers never share a buffer through the cache.
    return this.kept?.slice(0);
  }
  async write(bytes: ArrayBuffer) {
    this.writes++;
    if (this.failWrites) throw new Error('no room');
    this.kept = bytes.slice(0);
  }
}

function bankWith(cache: BankCache, download = vi.fn(async () => compressed())) {
  const decompress = async (bytes: ArrayBuffer) => bytes.slice(0);
  return { bank: new PianoBank({ download, decompress, cache }), download };
}

describe('PianoBank', () => {
  it('downloads and decodes once, keeps the result, and hands each consumer its own buffer', async () => {
    const cache = new MemoryCache();
    const { bank, download } = bankWith(cache);
    const preloaded = bank.preload();
    // Taken in turn: the first resolves only after the cache write, so the second finds the kept
    // bank. Asked for together, the second could find the cache empty and download again.
    const [worklet, renderer] = [await bank.bytes(), await bank.bytes()];
    expect(worklet).toBe(await preloaded);
    expect(renderer).not.toBe(worklet);
    expect(new Uint8Array(renderer)).toEqual(new Uint8Array(worklet));
    expect(download).toHaveBeenCalledTimes(1);
    expect(cache.writes).toBe(1);
  });

  it('starts from the kept bank without downloading', async () => {
    const kept = compressed();
    const { bank, download } = bankWith(new MemoryCache(kept));
    void bank.preload();
    expect(new Uint8Array(await bank.bytes())).toEqual(new Uint8Array(kept));
    expect(download).not.toHaveBeenCalled();
  });

  it('makes the bank again for a later consumer when the cache could not take it', async () => {
    const { bank, download } = bankWith(new MemoryCache(undefined, true));
    const first = await bank.bytes();
    // The cache still reads as undefined, so this call falls through to make() and a second
    // download.
    const second = await bank.bytes();
    expect(second).not.toBe(first);
    expect(new Uint8Array(second)).toEqual(new Uint8Array(first));
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('tries again after a failed download', async () => {
    const download = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(compressed());
    const { bank } = bankWith(new MemoryCache(), download);
    await expect(bank.preload()).rejects.toThrow('offline');
    // preload() cleared its failed promise, so this call starts a new download.
    expect((await bank.bytes()).byteLength).toBeGreaterThan(0);
    expect(download).toHaveBeenCalledTimes(2);
  });
});
