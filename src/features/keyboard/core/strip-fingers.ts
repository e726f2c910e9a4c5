import { FingerTracker, type KeyLocator } from '../../../core/input/finger-tracker.ts';
import { Note } from '../../../core/music/note.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';
import type { PianoKeysStore } from './piano-keys-store.ts';

/** What the touch logic needs of the recorder (the play screen's `RecordStore`). */
export interface KeyRecorder {
  readonly isRecording: boolean;
  addSongNote(note: Note): void;
  setNoteDuration(midi: number): void;
}

export interface StripFingersDeps {
  readonly keyboardIndex: number;
  readonly recorder: KeyRecorder;
  readonly pianoKeys: PianoKeysStore;
  readonly sound: NoteSound;
  readonly keyAt: KeyLocator;
}

/** The fingers on one play-screen strip: each key they reach sounds, looks pressed and is recorded. */
export function stripFingerTracker({ keyboardIndex, recorder, pianoKeys, sound, keyAt }: StripFingersDeps) {
  return new FingerTracker({
    keyAt,
    press: (midi) => {
      // Sound first: nothing may delay the note.
      sound.playSound(midi);
      pianoKeys.play(midi);
      if (recorder.isRecording) recorder.addSongNote(Note.localModel(midi, keyboardIndex));
    },
    release: (midi) => {
      pianoKeys.stop(midi);
      sound.stopSound(midi);
      if (recorder.isRecording) recorder.setNoteDuration(midi);
    },
  });
}
