/*
 * Puts `SustainPedal` in front of a sound that only logs, and checks which key releases get
 * through and when. A release under the pedal waits until the last source lets go, unless the key
 * is struck again first.
 */
import { describe, expect, it } from 'vitest';
import { SustainPedal } from './sustain-pedal.ts';

function setup() {
  const calls: string[] = [];
  const pedal = new SustainPedal({
    playSound: (midi, velocity) => calls.push(`on ${midi} ${velocity ?? '-'}`),
    stopSound: (midi) => calls.push(`off ${midi}`),
  });
  return { pedal, calls };
}

describe('SustainPedal', () => {
  it('passes notes straight through while the pedal is up', () => {
    const { pedal, calls } = setup();
    pedal.playSound(60, 90);
    pedal.stopSound(60);
    expect(calls).toEqual(['on 60 90', 'off 60']);
  });

  it('holds the releases of a chord until the pedal comes up, then releases each once', () => {
    const { pedal, calls } = setup();
    pedal.hold('pedal', true);
    for (const m of [60, 64, 67]) pedal.playSound(m, 100);
    for (const m of [60, 64, 67]) pedal.stopSound(m);
    expect(calls.filter((c) => c.startsWith('off'))).toEqual([]);
    pedal.hold('pedal', false);
    // The first three entries are the note-ons; the kept releases follow in the order the keys
    // were let go.
    expect(calls.slice(3)).toEqual(['off 60', 'off 64', 'off 67']);
  });

  it('a key still held when the pedal comes up keeps sounding until its own release', () => {
    const { pedal, calls } = setup();
    pedal.hold('pedal', true);
    pedal.playSound(60);
    pedal.hold('pedal', false);
    // The key was never released, so nothing was kept for it and the pedal coming up sends no
    // stop.
    expect(calls).toEqual(['on 60 -']);
    pedal.stopSound(60);
    expect(calls).toEqual(['on 60 -', 'off 60']);
  });

  it('a key struck again under the pedal sounds afresh and is not released by the old release', () => {
    const { pedal, calls } = setup();
    pedal.hold('screen', true);
    pedal.playSound(60, 40);
    pedal.stopSound(60);
    pedal.playSound(60, 110);
    pedal.hold('screen', false);
    // The second strike drops the kept release; without that, the pedal coming up would cut off a
    // key still held.
    expect(calls).toEqual(['on 60 40', 'on 60 110']);
  });

  it('stays down while any source holds it', () => {
    const { pedal, calls } = setup();
    pedal.hold('pedal', true);
    pedal.hold('screen', true);
    pedal.playSound(62);
    pedal.stopSound(62);
    pedal.hold('pedal', false);
    expect(pedal.isDown).toBe(true);
    expect(calls).toEqual(['on 62 -']);
    pedal.hold('screen', false);
    expect(calls).toEqual(['on 62 -', 'off 62']);
  });

  it('publishes down and up once per change', async () => {
    const { pedal } = setup();
    const seen: boolean[] = [];
    pedal.down.subscribe((v) => seen.push(v));
    pedal.hold('pedal', true);
    pedal.hold('screen', true);
    pedal.releaseAll();
    // Gives a delivery queued as a microtask its turn before the check.
    await Promise.resolve();
    // The second source going down and the first one leaving change nothing for listeners, so two
    // sources still give one `true` and one `false`.
    expect(seen).toEqual([true, false]);
  });
});
