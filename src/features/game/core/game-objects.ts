/*
 * Sets up one opening of the game screen: it builds the LearningController for a song and gives it
 * callbacks that reach the router, the score book, the sound and the loading overlay. A pause
 * travels through pauseStore: the controller asks for a dialog, a request appears in the store,
 * and its answer settles the promise the controller awaits. Disposal ends the run before the
 * stores close.
 */
import type { StackRouter } from '../../../app/router/stack-router.ts';
import type { Song } from '../../../core/music/song.ts';
import type { Note } from '../../../core/music/note.ts';
import type { ScoreManagerService } from './score-book.ts';
import type { SynthNoteSound } from '../../keyboard/core/synth-note-sound.ts';
import { learningConstant } from './learning-constant.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { dismissLoading, showLoading } from '../../../ui/overlay/overlay-store.ts';
import type { PianoKeysStore } from '../../keyboard/core/piano-keys-store.ts';
import { ImageController } from './image-controller.ts';
import { LearningController } from './learning-controller.ts';
import { LearningPianoSectionController } from './learning-piano-section-controller.ts';

/** An open pause dialog waiting for its answer. */
export interface PauseRequest {
  /**
   * True quits; no argument plays on, as the controller compares the answer with true.
   */
  answer(quit?: true): void;
}

function onAppBackground(callback: () => void): () => void {
  const listener = () => {
    // visibilitychange fires on return to the page too, so only the hidden state may pause the
    // game.
    if (document.visibilityState === 'hidden') callback();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** The services a game opening plays through, and its own fresh key store. */
export interface GameObjectsDeps {
  readonly pianoKeysStore: PianoKeysStore;
  readonly sound: SynthNoteSound;
  readonly scores: ScoreManagerService;
}

/** What the game route makes for one opening of the game screen. */
export class GameObjects {
  readonly pianoKeysStore: PianoKeysStore;
  readonly pauseStore = new ValueStore<PauseRequest | null>(null);
  readonly sectionController = new LearningPianoSectionController();
  readonly imageController = new ImageController();
  readonly controller: LearningController<Note, Song>;

  constructor(song: Song, router: StackRouter, entryId: number, deps: GameObjectsDeps) {
    const { sound, scores } = deps;
    this.pianoKeysStore = deps.pianoKeysStore;
    // Keys sound once the bank is in; until then a touch is still judged.
    sound.ensureInitialized().catch(() => {});
    this.controller = new LearningController<Note, Song>(song, {
      constants: learningConstant(),
      sound,
      keyPresses: this.pianoKeysStore,
      keepBestScore: (s, stars) => scores.keepBest(s, stars),
      showPauseDialog: () =>
        new Promise((resolve) => {
          this.pauseStore.update({
            answer: (quit) => {
              // A dialog may answer after the store has closed; the promise must settle even then.
              if (!this.pauseStore.isClosed) this.pauseStore.update(null);
              resolve(quit);
            },
          });
        }),
      // Leaving the landscape frame asks for portrait again.
      closeGame: () => router.remove(entryId),
      openScore: (result) => {
        // The score opens only after the best score has been kept, and the player may have left
        // meanwhile; a screen that is no longer current must not be replaced.
        if (router.isCurrent(entryId)) router.replace('ScoreRoute', result);
      },
      showLoading,
      dismissLoading,
      onAppBackground,
    });
  }

  dispose(): void {
    // Goes first, so that the pause answered below finds the controller disposed and does not
    // restart its clock.
    this.controller.dispose();
    this.controller.closeStores();
    this.pianoKeysStore.close();
    this.pauseStore.value?.answer();
    this.pauseStore.close();
  }
}
