/*
 * Feeds `SustainButton` press and release times as plain numbers, so no clock is needed, and logs
 * what it asks of the pedal. A press under 300 ms latches; any release while latched lets go.
 */
import { describe, expect, it } from 'vitest';
import { SustainButton } from './sustain-button.ts';

function setup() {
  const log: boolean[] = [];
  // Only calls made as `'screen'` are logged, so a wrong source would show up as a missing entry.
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
    // The second tap asks for the pedal again on its way down; its release then sends the `false`.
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
});
