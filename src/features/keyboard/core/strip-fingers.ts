import { FingerTracker, type FingerSample, type KeyLocator } from '../../../core/input/finger-tracker.ts';
import { Note } from '../../../core/music/note.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';
import type { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';

/** What the touch logic needs of the recorder (the play screen's `RecordStore`). */
export interface KeyRecorder {
  readonly isRecording: boolean;
  addSongNote(note: Note): void;
  setNoteDuration(midi: number): void;
}

export interface KeyActionsDeps {
  readonly keyboardIndex: number;
  readonly recorder: KeyRecorder;
  readonly pianoKeys: PianoKeysStore;
  readonly sound: NoteSound;
}

export interface StripFingersDeps extends KeyActionsDeps {
  readonly keyAt: KeyLocator;
  /** How loud the touch that reached a key plays it (1 to 127). */
  readonly velocityOf: (midi: number, sample: FingerSample) => number;
}

/** A key of the play screen going down and up, from a finger or a MIDI keyboard: sound, look, recording. */
export function keyActions({ keyboardIndex, recorder, pianoKeys, sound }: KeyActionsDeps) {
  return {
    press(midi: number, velocity: number): void {
      // Sound first: nothing may delay the note.
      sound.playSound(midi, velocity);
      pianoKeys.play(midi);
      if (recorder.isRecording) recorder.addSongNote(Note.localModel(midi, keyboardIndex, velocity));
    },
    release(midi: number): void {
      pianoKeys.stop(midi);
      sound.stopSound(midi);
      if (recorder.isRecording) recorder.setNoteDuration(midi);
    },
  };
}

/** The fingers on one play-screen strip: each key they reach sounds, looks pressed and is recorded. */
export function stripFingerTracker(deps: StripFingersDeps) {
  const keys = keyActions(deps);
  return new FingerTracker({
    keyAt: deps.keyAt,
    press: (midi, sample) => keys.press(midi, deps.velocityOf(midi, sample)),
    release: (midi) => keys.release(midi),
  });
}
