import { letterKeyMidi } from '../core/letter-keys.ts';

export interface LetterKeyBinding {
  /** The strip, focusable, that takes the keys while it has the focus. */
  area: HTMLElement;
  /** The first C the letter keys play from now. */
  start: () => number;
  press: (midi: number) => void;
  release: (midi: number) => void;
}

/**
 * Plays a strip from the computer keyboard: a letter key held down holds its piano key (a key's own
 * repeats are ignored), and every held key is let go when the strip loses the focus. Keys with
 * Ctrl, Alt or Meta stay the browser's. Returns the unbinding function.
 */
export function bindLetterKeys({ area, start, press, release }: LetterKeyBinding): () => void {
  const held = new Map<string, number>();
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    const midi = held.get(e.code) ?? letterKeyMidi(e.code, start());
    if (midi === undefined) return;
    e.preventDefault();
    if (held.has(e.code)) return;
    held.set(e.code, midi);
    press(midi);
  };
  const onKeyUp = (e: KeyboardEvent) => {
    const midi = held.get(e.code);
    if (midi === undefined) return;
    held.delete(e.code);
    release(midi);
  };
  const releaseAll = () => {
    for (const midi of held.values()) release(midi);
    held.clear();
  };
  area.addEventListener('keydown', onKeyDown);
  area.addEventListener('keyup', onKeyUp);
  area.addEventListener('blur', releaseAll);
  return () => {
    releaseAll();
    area.removeEventListener('keydown', onKeyDown);
    area.removeEventListener('keyup', onKeyUp);
    area.removeEventListener('blur', releaseAll);
  };
}
