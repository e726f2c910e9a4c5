// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { bindLetterKeys } from './letter-key-player.ts';

/**
 * Binds a focusable area to a log in which +60 is a press of key 60 and -60 its release. moveTo
 * changes what start returns, as scrolling the strip would.
 */
function strip(start = 60) {
  const area = document.createElement('div');
  area.tabIndex = 0;
  document.body.append(area);
  const log: string[] = [];
  let first = start;
  const unbind = bindLetterKeys({
    area,
    start: () => first,
    press: (m) => log.push(`+${m}`),
    release: (m) => log.push(`-${m}`),
  });
  // Returns whether the binding claimed the key by preventing the browser's default.
  const key = (type: 'keydown' | 'keyup', code: string, init: KeyboardEventInit = {}) => {
    const e = new KeyboardEvent(type, { code, bubbles: true, cancelable: true, ...init });
    area.dispatchEvent(e);
    return e.defaultPrevented;
  };
  return { area, log, key, unbind, moveTo: (s: number) => (first = s) };
}

afterEach(() => document.body.replaceChildren());

describe('bindLetterKeys', () => {
  it('holds a key while its letter is down, ignoring the repeats', () => {
    const { log, key } = strip();
    expect(key('keydown', 'KeyA')).toBe(true);
    key('keydown', 'KeyA', { repeat: true });
    key('keydown', 'KeyW');
    key('keyup', 'KeyA');
    key('keyup', 'KeyW');
    expect(log).toEqual(['+60', '+61', '-60', '-61']);
  });

  // With the start at 60, S plays 62. After the move to 72 the release must still be 62, and only
  // the next press gives 74.
  it('lets go of the key it pressed even when the strip has moved meanwhile', () => {
    const { log, key, moveTo } = strip(60);
    key('keydown', 'KeyS');
    moveTo(72);
    key('keyup', 'KeyS');
    key('keydown', 'KeyS');
    expect(log).toEqual(['+62', '-62', '+74']);
  });

  // The last keyup belongs to a letter that was never held, so it must not log a release.
  it('leaves other keys and shortcuts to the browser', () => {
    const { log, key } = strip();
    expect(key('keydown', 'Tab')).toBe(false);
    expect(key('keydown', 'KeyA', { ctrlKey: true })).toBe(false);
    expect(key('keydown', 'KeyL', { metaKey: true })).toBe(false);
    key('keyup', 'KeyA');
    expect(log).toEqual([]);
  });

  // After the blur, the late keyup of A adds nothing. D is then released by unbinding, and F is no
  // longer heard, which leaves six entries.
  it('lets every held key go when the focus leaves, and when unbound', () => {
    const { area, log, key, unbind } = strip();
    key('keydown', 'KeyA');
    key('keydown', 'KeyK');
    area.dispatchEvent(new FocusEvent('blur'));
    expect(log).toEqual(['+60', '+72', '-60', '-72']);
    key('keyup', 'KeyA');
    key('keydown', 'KeyD');
    unbind();
    expect(log.slice(4)).toEqual(['+64', '-64']);
    key('keydown', 'KeyF');
    expect(log).toHaveLength(6);
  });
});
