// What the composition root builds only for the later screens (the play screen, the game, MIDI) or
// for work the first screen does not wait for (the worker's registration after load, the consent
// form where it is required). It comes in the later screens' script
// (later-screens.ts re-exports it), so the first screen does not fetch it.
export { registerServiceWorker } from '../platform/update/service-worker-registration.ts';
export { MidiKeyboards } from '../platform/midi/midi-keyboards.ts';
export { WebMidiPort } from '../platform/midi/web-midi-port.ts';
export { ClickSounds } from '../platform/audio/click-sounds.ts';
