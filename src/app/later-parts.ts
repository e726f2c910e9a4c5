// What the composition root builds only for the later screens (the play screen, the game, MIDI) or
// for work the first screen does not wait for (the worker's registration after load, the consent
// form where it is required). It comes in the later screens' script
// (later-screens.ts re-exports it), so the first screen does not fetch it.
export { registerServiceWorker } from '../platform/update/service-worker-registration.ts';
export { PianoVisit } from '../features/keyboard/views/piano-visit.ts';
export { PianoKeysStore } from '../features/keyboard/core/piano-keys-store.ts';
export { openPressedKeysPort } from '../features/keyboard/web/pressed-keys-painter.ts';
export { ToolBarStore } from '../features/keyboard/core/tool-bar-store.ts';
export { MetronomeStore } from '../features/keyboard/core/metronome-store.ts';
export { ClickSoundPool } from '../features/keyboard/web/click-sound-pool.ts';
export { MidiKeyboards } from '../platform/midi/midi-keyboards.ts';
export { WebMidiPort } from '../platform/midi/web-midi-port.ts';
