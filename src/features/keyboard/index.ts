// The keyboard's public interface: what other features and the app may use of it.
export { createKeyboard, type Keyboard } from './keyboard.ts';
export { KeyboardProvider } from './views/keyboard-context.ts';
export { SustainPedal } from './core/sustain-pedal.ts';
export { SynthNoteSound } from './core/synth-note-sound.ts';
