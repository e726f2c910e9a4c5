/*
 * Checks how a PianoKeysStore registers keys, publishes its list and tells watchers of single
 * keys. Keys are registered first in each test, since pressing an unregistered key changes
 * nothing. Watchers are checked right after a press without awaiting, because they are called
 * synchronously.
 */
import { describe, expect, it } from 'vitest';
import { PianoKeysStore } from './piano-keys-store.ts';

describe('PianoKeysCubit', () => {
  it('keeps one entry per key however often sections register, in first-seen order', () => {
    const keys = new PianoKeysStore();
    keys.registerAll([24, 25, 26]);
    // Only 27 is new here, and it goes to the end, so the positions already given out stay valid.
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
    // Identity, not equality: presses and releases of unregistered keys must publish no new list.
    expect(keys.value).toBe(pressed);
    expect([60, 61, 99].map((m) => keys.isPlayingIn(keys.value, m))).toEqual([false, true, false]);
    keys.stop(61);
    expect(keys.isPlayingIn(keys.value, 61)).toBe(false);
    // An earlier published list still reads as it was.
    expect(keys.isPlayingIn(pressed, 61)).toBe(true);
  });
});

describe('watching one key', () => {
  it('tells a key of its own changes at once, and no other key', () => {
    const keys = new PianoKeysStore();
    keys.registerAll([60, 61, 62]);
    const heard: string[] = [];
    keys.watchKey(60, (on) => heard.push(`60 ${on}`));
    const stop61 = keys.watchKey(61, (on) => heard.push(`61 ${on}`));
    keys.play(60);
    expect(heard).toEqual(['60 true']);
    // A key already shown pressed is not told again.
    keys.play(60);
    // 62 has no watcher and 61's is stopped before its press, so neither adds to what was heard.
    keys.play(62);
    keys.stop(60);
    stop61();
    keys.play(61);
    expect(heard).toEqual(['60 true', '60 false']);
    // The list still follows every key.
    expect([60, 61, 62].map((m) => keys.isPlayingIn(keys.value, m))).toEqual([false, true, true]);
  });

  it('tells every view of a key (two keyboards share one store)', () => {
    const keys = new PianoKeysStore();
    keys.registerAll([40]);
    const heard: string[] = [];
    keys.watchKey(40, (on) => heard.push(`upper ${on}`));
    keys.watchKey(40, (on) => heard.push(`lower ${on}`));
    keys.play(40);
    expect(heard).toEqual(['upper true', 'lower true']);
  });
});
