// The keyboard's public interface: what other features and the app may use of it.
export { PianoKeysStore } from './core/piano-keys-store.ts';
export { SustainPedal } from './core/sustain-pedal.ts';
export { SynthNoteSound } from './core/synth-note-sound.ts';
export { MidiKeyPlayer } from './core/midi-key-player.ts';
export { TACK_ASSET, TICK_ASSET } from './core/metronome-store.ts';
export { ClickSoundPool } from './web/click-sound-pool.ts';
export type { SaveRecordingUi } from './core/save-recording-ui.ts';
