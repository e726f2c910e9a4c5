/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { SoundBankLoader } from 'spessasynth_core';
import { describe, expect, it } from 'vitest';
import { StbVorbis } from './no-vorbis-decoder.ts';

describe('the app build without a Vorbis decoder', () => {
  it('ships a SoundFont whose samples need no decoding', () => {
    const file = readFileSync(
      new URL('../../../public/assets/audio/sound_font/full_grand_piano.sf2', import.meta.url),
    );
    // A Node Buffer can be a view into a larger pool, so the bytes are copied to get an
    // ArrayBuffer holding just the file.
    const bank = SoundBankLoader.fromArrayBuffer(Uint8Array.from(file).buffer);
    expect(bank.samples.length).toBeGreaterThan(0);
    // Comparing names instead of a count makes a failure show which samples are compressed.
    expect(bank.samples.filter((s) => s.isCompressed).map((s) => s.name)).toEqual([]);
  }, 20_000);

  it('refuses compressed samples with a clear message', async () => {
    // Waiting for readiness must succeed; the refusal comes only when decode is called.
    await expect(StbVorbis.ready).resolves.toBeUndefined();
    expect(() => StbVorbis.decode()).toThrow(/not supported/);
  });
});
