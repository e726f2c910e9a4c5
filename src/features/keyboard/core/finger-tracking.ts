import { Note } from '../../../core/music/note.ts';
import type { PianoKeysStore } from './piano-keys-store.ts';

/** What the touch logic needs of the recorder (the play screen's `RecordStore`). */
export interface KeyRecorder {
  readonly isRecording: boolean;
  addSongNote(note: Note): void;
  setNoteDuration(midi: number): void;
}

/** The sound calls of a key press; `SoundPoolPlayerService` provides them. */
export interface KeySound {
  playSound(midi: number): void;
  stopSound(midi: number): void;
}

/**
 * Finds the key at a point of the screen: its MIDI number, `undefined` when no key is there, or
 * `null` when the strip is not on screen at all.
 */
export type KeyLocator = (clientX: number, clientY: number) => number | undefined | null;

export interface PointerSample {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

export interface PianoSoundUtilDeps {
  readonly keyboardIndex: number;
  readonly recorder: KeyRecorder;
  readonly pianoKeys: PianoKeysStore;
  readonly sound: KeySound;
  readonly keyAt: KeyLocator;
}

/** Turns one strip's raw pointer events into key presses and releases, finger by finger. */
export class PianoSoundUtil {
  readonly keyboardIndex: number;
  /** The keys each finger currently holds. */
  readonly selectedKeys = new Map<number, Set<number>>();
  private readonly deps: PianoSoundUtilDeps;

  constructor(deps: PianoSoundUtilDeps) {
    this.deps = deps;
    this.keyboardIndex = deps.keyboardIndex;
  }

  /** For pointer-down and pointer-move: presses the key under the finger if it is new to it. */
  detectTapedItem(event: PointerSample): number | undefined {
    const midi = this.deps.keyAt(event.clientX, event.clientY);
    if (midi === null) return undefined;
    let held = this.selectedKeys.get(event.pointerId);
    if (!held) {
      held = new Set();
      this.selectedKeys.set(event.pointerId, held);
    }
    if (midi === undefined) return undefined;
    if (!held.has(midi)) {
      this.selectKey(event.pointerId, midi);
      return midi;
    }
    // The finger is inside a key it already holds: let go of the one it came from.
    this.clearSelection(event.pointerId, midi);
    return undefined;
  }

  selectKey(pointer: number, midi: number): void {
    let held = this.selectedKeys.get(pointer);
    if (!held) {
      held = new Set();
      this.selectedKeys.set(pointer, held);
    }
    held.add(midi);
    // Sound first: nothing may delay the note.
    this.deps.sound.playSound(midi);
    this.deps.pianoKeys.play(midi);
    if (this.deps.recorder.isRecording)
      this.deps.recorder.addSongNote(Note.localModel(midi, this.keyboardIndex));
  }

  releaseKey(midi: number, currentKeyIndex: number): boolean {
    if (midi === currentKeyIndex) return false;
    this.deps.pianoKeys.stop(midi);
    this.deps.sound.stopSound(midi);
    if (this.deps.recorder.isRecording) this.deps.recorder.setNoteDuration(midi);
    return true;
  }

  /** Releases the keys of `pointer` (of every pointer for −1), except `currentKeyIndex`. */
  clearSelection(pointer: number, currentKeyIndex = -1): void {
    if (pointer === -1) {
      for (const held of this.selectedKeys.values()) this.releaseFrom(held, currentKeyIndex);
      this.selectedKeys.clear();
      return;
    }
    const held = this.selectedKeys.get(pointer);
    if (held) this.releaseFrom(held, currentKeyIndex);
  }

  private releaseFrom(held: Set<number>, currentKeyIndex: number): void {
    for (const midi of [...held]) if (this.releaseKey(midi, currentKeyIndex)) held.delete(midi);
  }
}
