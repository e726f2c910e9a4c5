import type { Logger } from '../../core/logger.ts';
import type { NotePlayer } from '../../core/music/note-player.ts';
import type { Settings } from '../../core/settings/settings.ts';
import type { MidiKeyboards } from '../../platform/midi/midi-keyboards.ts';
import type { StoredTakes } from './core/save-take.ts';
import type { SaveRecordingUi } from '../../core/ports/save-recording-ui.ts';
import { SustainPedal } from './core/sustain-pedal.ts';
import { SynthNoteSound } from './core/synth-note-sound.ts';
import type { RecordStore } from '../recording/index.ts';
import type { ClickSounds } from '../../platform/audio/click-sounds.ts';
import type { PianoVisit, PianoVisitOpening } from './views/piano-visit.ts';

/** The settings the play screen reads and changes. */
export type KeyboardSettings = Pick<
  Settings,
  | 'keyboardMode'
  | 'keyWidth'
  | 'octaves'
  | 'tempo'
  | 'pianoTheme'
  | 'touchDynamics'
  | 'slideToPlay'
  | 'whiteKeyLabel'
  | 'blackKeyLabel'
>;

/** What the play screen's code, fetched with the later screens, gives the keyboard. */
export interface KeyboardLater {
  readonly PianoVisit: { create(opening: PianoVisitOpening): Promise<PianoVisit> };
}

export interface KeyboardDeps {
  /** The synth the keys play, made on the first note. */
  readonly notePlayer: () => NotePlayer;
  /** The piano's bank: each `bytes()` is a buffer the note player takes over. */
  readonly soundFont: { bytes(): Promise<ArrayBuffer> };
  /** The app's decoded clicks, made once (their code comes with the later screens). */
  readonly clickSounds: () => Promise<ClickSounds>;
  readonly settings: KeyboardSettings;
  readonly midi: () => Promise<MidiKeyboards>;
  readonly records: StoredTakes;
  /** A fresh recorder for a visit, following the keyboard's sound and pedal. */
  readonly createRecorder: () => Promise<RecordStore>;
  readonly saveRecordingUi: () => Promise<SaveRecordingUi>;
  /** Where takes cannot be stored (no storage from the browser), told when Record is tapped. */
  readonly cannotStore?: () => void;
  readonly loadLater: () => Promise<KeyboardLater>;
  readonly logger: Logger;
}

/** The keyboard: the app's one note sound and pedal, and the play screen's visits. */
export interface Keyboard {
  /** The one place keys become sound; made on first use. */
  readonly noteSound: SynthNoteSound;
  /** The sustain pedal in front of the note sound: every key of the app sounds through it. */
  readonly pedal: SustainPedal;
  readonly midi: KeyboardDeps['midi'];
  /** What one visit of the play screen owns (its code comes with the later screens). */
  createPianoVisit(): Promise<PianoVisit>;
}

export function createKeyboard(deps: KeyboardDeps): Keyboard {
  let noteSound: SynthNoteSound | undefined;
  let pedal: SustainPedal | undefined;
  const keyboard: Keyboard = {
    get noteSound() {
      return (noteSound ??= new SynthNoteSound(deps.notePlayer(), () => deps.soundFont.bytes()));
    },
    get pedal() {
      return (pedal ??= new SustainPedal(keyboard.noteSound));
    },
    midi: deps.midi,
    createPianoVisit: async () =>
      (await deps.loadLater()).PianoVisit.create({ ...deps, pedal: keyboard.pedal }),
  };
  return keyboard;
}
