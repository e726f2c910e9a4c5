/*
 * Checks what fingers on a strip do to the sound, the look of the keys and the recorder. Each test
 * feeds pointer samples to the tracker from `stripFingerTracker`, whose key locator is plain
 * arithmetic over seven white keys. The fake sound and recorder write down what they are told,
 * while a real `PianoKeysStore` shows which keys look pressed. The order of the log matters,
 * because a slide releases a key later than it presses the next one.
 */
import { describe, expect, it } from 'vitest';
import type { Note } from '../../../core/music/note.ts';
import { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import type { KeyLocator } from '../../../core/input/finger-tracker.ts';
import { stripFingerTracker } from './strip-fingers.ts';

const WHITE = [60, 62, 64, 65, 67, 69, 71];

/** White keys 10 px wide from x = 0; the 1 px at each key's right edge is a margin; off the strip at x < 0. */
const locator: KeyLocator = (x) => {
  // The two misses differ: null is off the strip, undefined is a margin between keys. For example,
  // x = 25 gives index 2, key 64, while x = 9 is a margin.
  if (x < 0) return null;
  if (x % 10 >= 9) return undefined;
  return WHITE[Math.floor(x / 10)];
};

function setUp(recording = false) {
  const log: string[] = [];
  const notes: Note[] = [];
  const durations: number[] = [];
  const pianoKeys = new PianoKeysStore();
  // Only registered keys can look pressed, so the store has to know them before the first touch.
  pianoKeys.registerAll(WHITE);
  const util = stripFingerTracker({
    keyboardIndex: 1,
    pianoKeys,
    keyAt: locator,
    // A touch's velocity here is its height on the strip, so each press shows which one it was.
    velocityOf: (_m, sample) => 100 + sample.clientY,
    sound: {
      // The `down` and `move` helpers send a height of 0, hence velocity 100, which the log leaves
      // out to keep the expected lists short.
      playSound: (m, v) => log.push(v === 100 ? `on ${m}` : `on ${m} at ${v}`),
      stopSound: (m) => log.push(`off ${m}`),
    },
    recorder: {
      isRecording: recording,
      addSongNote: (n) => notes.push(n),
      setNoteDuration: (m) => durations.push(m),
    },
  });
  const down = (pointerId: number, x: number) => util.down({ pointerId, clientX: x, clientY: 0 });
  const move = (pointerId: number, x: number) => util.move({ pointerId, clientX: x, clientY: 0 });
  const up = (pointerId: number) => util.lift(pointerId);
  const pressed = () => pianoKeys.value.filter((k) => k.isPlaying).map((k) => k.keyId);
  return { util, log, notes, durations, down, move, up, pressed };
}

describe('the fingers on a strip', () => {
  it('two fingers on two keys: lifting one releases only its key', () => {
    const t = setUp();
    t.down(2, 5);
    t.down(3, 25);
    expect(t.pressed()).toEqual([60, 64]);
    t.up(2);
    expect(t.log).toEqual(['on 60', 'on 64', 'off 60']);
    expect(t.pressed()).toEqual([64]);
    t.up(3);
    expect(t.pressed()).toEqual([]);
  });

  it('two fingers on the same key: lifting one releases it, lifting the other releases it again', () => {
    const t = setUp();
    t.down(2, 3);
    t.down(3, 6);
    // Presses are not counted per key: the first lift silences key 60 although finger 3 still
    // rests on it.
    t.up(2);
    expect(t.pressed()).toEqual([]);
    t.up(3);
    expect(t.log).toEqual(['on 60', 'on 60', 'off 60', 'off 60']);
  });

  it('a slide across five keys presses each in turn and keeps the last two until the finger moves on', () => {
    const t = setUp();
    t.down(2, 5);
    // Each key gets a move that enters it and then, except the last, one that stays inside it.
    // Entering 62 at x = 15 leaves 60 held, and 60 is released only by the next move, to 17. After
    // 45 both 65 and 67 are therefore down.
    for (const x of [15, 17, 25, 27, 35, 37, 45]) t.move(2, x);
    expect(t.log).toEqual(['on 60', 'on 62', 'off 60', 'on 64', 'off 62', 'on 65', 'off 64', 'on 67']);
    expect(t.pressed()).toEqual([65, 67]);
    t.move(2, 46);
    expect(t.pressed()).toEqual([67]);
    t.up(2);
    expect(t.pressed()).toEqual([]);
  });

  it.each([
    ['within the same key', [3, 7], ['on 60']],
    ['onto a margin', [9], ['on 60']],
    ['off the strip', [-5], ['on 60']],
  ])('a finger moving %s changes nothing', (_name, moves, expected) => {
    // The finger keeps holding key 60 wherever these moves take it, since none of them reaches
    // another key.
    const t = setUp();
    t.down(2, 5);
    for (const x of moves) t.move(2, x);
    expect(t.log).toEqual(expected);
    expect(t.pressed()).toEqual([60]);
  });

  it('a release of a finger that holds nothing does nothing', () => {
    const t = setUp();
    t.down(2, 5);
    t.up(7);
    // This finger lands on a margin, so it is down without holding a key and its lift has nothing
    // to release.
    t.down(4, 9);
    t.up(4);
    expect(t.log).toEqual(['on 60']);
  });

  it('clearing every pointer releases all held keys and forgets the fingers', () => {
    const t = setUp();
    t.down(2, 5);
    t.down(3, 15);
    t.util.liftAll();
    expect(t.log).toEqual(['on 60', 'on 62', 'off 60', 'off 62']);
    expect(t.util.heldKeys.size).toBe(0);
  });

  it('while recording, a press hands the recorder a note with this strip as staff and a release its duration', () => {
    const t = setUp(true);
    t.down(2, 25);
    t.up(2);
    // The staff is 1 because the tracker was set up with `keyboardIndex` 1.
    expect(t.notes.map((n) => [n.midi, n.staff])).toEqual([[64, 1]]);
    expect(t.durations).toEqual([64]);
  });

  it('a press sounds and records the velocity of the touch that reached the key', () => {
    const t = setUp(true);
    t.util.down({ pointerId: 2, clientX: 25, clientY: 7 });
    // The new key takes its velocity from this move's height, 100 + 20, not from the first touch.
    // No release is logged yet, as 64 stays held until the finger moves again.
    t.util.move({ pointerId: 2, clientX: 35, clientY: 20 });
    expect(t.log).toEqual(['on 64 at 107', 'on 65 at 120']);
    expect(t.notes.map((n) => [n.midi, n.velocity])).toEqual([
      [64, 107],
      [65, 120],
    ]);
  });

  it('a key that was never shown still sounds though it cannot look pressed', () => {
    const t = setUp();
    // Nothing is registered in this store, so key 30 is unknown to it. The press must still reach
    // the sound and must not add the key to the store.
    const pianoKeys = new PianoKeysStore();
    const util = stripFingerTracker({
      keyboardIndex: 0,
      pianoKeys,
      keyAt: () => 30,
      velocityOf: () => 100,
      sound: { playSound: (m) => t.log.push(`on ${m}`), stopSound: () => undefined },
      recorder: { isRecording: false, addSongNote: () => undefined, setNoteDuration: () => undefined },
    });
    util.down({ pointerId: 1, clientX: 0, clientY: 0 });
    expect(t.log).toEqual(['on 30']);
    expect(pianoKeys.value).toEqual([]);
  });
});
