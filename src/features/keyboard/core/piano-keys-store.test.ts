/*
 * Checks the key store through the lists it publishes: registering adds entries for new keys, and
 * pressing or releasing a key swaps in a new list rather than changing the old one.
 */
import { describe, expect, it } from 'vitest';
import { PianoKeysStore } from './piano-keys-store.ts';

describe('PianoKeysCubit', () => {
  it('keeps one entry per key however often sections register, in first-seen order', () => {
    const keys = new PianoKeysStore();
    keys.registerAll([24, 25, 26]);
    keys.registerAll([26, 27, 24]);
    expect(keys.value.map((k) => k.keyId)).toEqual([24, 25, 26, 27]);
  });

  it('shows a key pressed and released, and leaves keys never shown alone', () => {
    const keys = new PianoKeysStore();
    keys.registerAll([60, 61]);
    keys.play(61);
    const pressed = keys.value;
    keys.play(99);
    keys.stop(98);
    // Keys 99 and 98 have no position, so neither call publishes and the same list object remains.
    expect(keys.value).toBe(pressed);
    expect([60, 61, 99].map((m) => keys.isPlayingIn(keys.value, m))).toEqual([false, true, false]);
    keys.stop(61);
    expect(keys.isPlayingIn(keys.value, 61)).toBe(false);
    // An earlier published list still reads as it was.
    expect(keys.isPlayingIn(pressed, 61)).toBe(true);
  });
});
