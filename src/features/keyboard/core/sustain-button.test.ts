/*
 * Drives the button with hand-picked millisecond times and compares the order of true and false
 * holds it sends to a fake pedal. A press under 300 ms latches and sends no false; a longer one,
 * or the second tap, lets go.
 */
import { describe, expect, it } from 'vitest';
import { SustainButton } from './sustain-button.ts';

function setup() {
  const log: boolean[] = [];
  // `void` drops the number `push` returns, since `hold` returns nothing.
  const button = new SustainButton({ hold: (source, on) => void (source === 'screen' && log.push(on)) });
  return { button, log };
}

describe('SustainButton', () => {
  it('held, keeps the pedal down only while held', () => {
    const { button, log } = setup();
    button.down(0);
    button.up(900);
    expect(log).toEqual([true, false]);
    expect(button.isLatched).toBe(false);
  });

  it('tapped, latches the pedal down until the next tap', () => {
    const { button, log } = setup();
    button.down(0);
    button.up(120);
    expect(log).toEqual([true]);
    expect(button.isLatched).toBe(true);
    button.down(2000);
    button.up(2080);
    // The second press sends true again although the pedal is already held; only its release adds
    // the false.
    expect(log).toEqual([true, true, false]);
    expect(button.isLatched).toBe(false);
  });

  it('a long press on a latched pedal lets it go too', () => {
    const { button, log } = setup();
    button.down(0);
    button.up(100);
    button.down(500);
    button.up(1500);
    expect(log.at(-1)).toBe(false);
    expect(button.isLatched).toBe(false);
  });

  it('an up without a down, or a second down, changes nothing', () => {
    const { button, log } = setup();
    button.up(10);
    button.down(20);
    button.down(30);
    expect(log).toEqual([true]);
  });

  it.each([
    ['a latched pedal comes up', [[0, 100]], undefined, [true, false]],
    ['a pedal held by a finger stays down', [], 0, [true]],
    ['a pedal that is up stays up', [[0, 900]], undefined, [true, false]],
  ] as const)('unlatched at a stop: %s', (_, taps, heldFrom, after) => {
    const { button, log } = setup();
    for (const [down, up] of taps) {
      button.down(down);
      button.up(up);
    }
    // This finger is still down at `unlatch`, which then returns early, so no false is logged.
    if (heldFrom !== undefined) button.down(heldFrom);
    button.unlatch();
    expect(log).toEqual(after);
    expect(button.isLatched).toBe(false);
  });
});
