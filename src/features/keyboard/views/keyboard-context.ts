import { serviceContext } from '../../../ui/service-context.tsx';
import type { Keyboard } from '../keyboard.ts';

const keyboardContext = serviceContext<Keyboard>('Keyboard');

/** Gives the play screen's views the keyboard. */
export const KeyboardProvider = keyboardContext.Provider;
/** The keyboard's sound, pedal, settings and visits, as the play screen's views read them. */
export const useKeyboard = keyboardContext.use;
