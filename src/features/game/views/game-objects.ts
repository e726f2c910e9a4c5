import type { StackRouter } from '../../../router/stack-router.ts';
import type { Song } from '../../../core/music/song.ts';
import type { Note } from '../../../core/music/note.ts';
import type { ScoreBook } from '../core/score-book.ts';
import type { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import type { SustainPedal, SynthNoteSound } from '../../keyboard/index.ts';
import type { LearningConstant } from '../core/learning-constant.ts';
import { Lifetime } from '../../../core/store/lifetime.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { ImageController } from '../core/image-controller.ts';
import { type CountInClicks, LearningController, type ScoreResult } from '../core/learning-controller.ts';
import type { GameClock } from '../core/game-clock.ts';
import type { FinishedRun } from '../core/finished-run.ts';
import type { PracticeBook } from '../core/practice-book.ts';
import { LearningPianoSectionController } from '../core/learning-piano-section-controller.ts';
import type { ListenSession } from '../web/listen-session.ts';

/** An open pause dialog waiting for its answer. */
export interface PauseRequest {
  answer(quit?: true): void;
}

function onAppBackground(callback: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'hidden') callback();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** The count-in's clicks, released with the game. */
export interface DisposableClicks extends CountInClicks {
  dispose(): void;
}

/** The services a game opening plays through, and its own fresh key store and clock. */
export interface GameObjectsDeps {
  /** The game's lines, laid out from the screen's sides. */
  readonly constants: LearningConstant;
  /** The background video, made once and kept loaded between games. */
  readonly backgroundVideo: () => HTMLVideoElement;
  readonly overlays: Pick<Overlays, 'showLoading' | 'dismissLoading'>;
  readonly pianoKeysStore: PianoKeysStore;
  /** Loaded when the game opens; the keys sound through the pedal in front of it. */
  readonly noteSound: SynthNoteSound;
  readonly pedal: SustainPedal;
  readonly scores: ScoreBook;
  readonly clock: GameClock;
  /** Where each song's practice settings are kept. */
  readonly practiceBook: PracticeBook;
  /** A key's name in the key-label settings' scheme, whether or not the play screen shows labels. */
  readonly noteName: (midi: number) => string;
  readonly createCountInClicks: () => DisposableClicks;
  /** How late a player on the beat presses, which shifts the judgement bands. */
  readonly judgementLagMillis: () => number;
  /** True in listen mode: the microphone hears a real piano, so the app itself stays silent. */
  readonly listening: () => boolean;
  /** The microphone for this opening (listen mode). */
  readonly listen: ListenSession;
  /** Keeps a finished run in the history; a failure is the history's own and never stops the game. */
  readonly keepRun: (run: FinishedRun) => void;
}

function finishedRun(result: ScoreResult<Song>): FinishedRun {
  return {
    song: result.currentSong,
    tally: result.tally,
    log: result.log,
    practice: result.practiceSettings,
    stars: result.score,
  };
}

/** What the game route makes for one opening of the game screen. */
export class GameObjects {
  readonly pianoKeysStore: PianoKeysStore;
  readonly pauseStore = new ValueStore<PauseRequest | null>(null);
  readonly sectionController = new LearningPianoSectionController();
  readonly imageController = new ImageController();
  readonly controller: LearningController<Note, Song>;
  readonly constants: LearningConstant;
  readonly backgroundVideo: () => HTMLVideoElement;
  /** The pedal the keys sound through: a MIDI keyboard's pedal holds the game's notes too. */
  readonly pedal: SustainPedal;

  readonly noteName: (midi: number) => string;
  readonly listen: ListenSession;
  /** Everything this opening made, undone when the screen goes. */
  private readonly lifetime = new Lifetime();

  /** One opening of the game for `song`, in practice mode when `practice` is true. */
  constructor(song: Song, router: StackRouter, entryId: number, practice: boolean, deps: GameObjectsDeps) {
    const { noteSound, scores, practiceBook: book, overlays } = deps;
    this.constants = deps.constants;
    this.backgroundVideo = deps.backgroundVideo;
    this.pedal = deps.pedal;
    this.pianoKeysStore = this.lifetime.own(deps.pianoKeysStore);
    this.noteName = deps.noteName;
    this.listen = deps.listen;
    this.lifetime.add(() => deps.listen.close());
    const made = deps.createCountInClicks();
    this.lifetime.add(() => made.dispose());
    const clicks = {
      click: (accent: boolean) => {
        if (!deps.listening()) made.click(accent);
      },
    };
    // The history's failure is its own: the score screen and the best score do not depend on it.
    const keepRun = (result: ScoreResult<Song>) => {
      try {
        deps.keepRun(finishedRun(result));
      } catch (e) {
        console.error(e);
      }
    };
    // Keys sound once the bank is in; until then a touch is still judged.
    noteSound.ensureInitialized().catch(() => {});
    this.controller = new LearningController<Note, Song>(song, {
      constants: this.constants,
      judgementLagMillis: deps.judgementLagMillis,
      clock: deps.clock,
      practice: practice
        ? { settings: book.settingsFor(song), keep: (s) => book.keep(song, s), clicks }
        : undefined,
      metronome: practice
        ? undefined
        : {
            on: book.settingsFor(song).metronome,
            keep: (on) => book.keep(song, { ...book.settingsFor(song), metronome: on }),
            clicks,
          },
      sound: {
        playSound: (midi, velocity) => {
          if (!deps.listening()) this.pedal.playSound(midi, velocity);
        },
        stopSound: (midi) => this.pedal.stopSound(midi),
      },
      keyPresses: this.pianoKeysStore,
      keepBestScore: (s, stars) => scores.keepBest(s, stars),
      showPauseDialog: () =>
        new Promise((resolve) => {
          const request: PauseRequest = {
            answer: (quit) => {
              // Only the open request is answered, and only once.
              if (this.pauseStore.value !== request) return;
              this.pauseStore.update(null);
              resolve(quit);
            },
          };
          this.pauseStore.update(request);
        }),
      // Leaving the landscape frame asks for portrait again.
      closeGame: () => router.remove(entryId),
      openScore: (result) => {
        if (router.isCurrent(entryId)) router.replace('ScoreRoute', result);
        // The run is kept as its score screen appears, beside (never instead of) the best score.
        keepRun(result);
      },
      keepLeftRun: keepRun,
      showLoading: () => overlays.showLoading(),
      dismissLoading: () => overlays.dismissLoading(),
      onAppBackground,
    });
    const controller = this.controller;
    this.lifetime.add(() => {
      controller.dispose();
      controller.closeStores();
    });
    this.lifetime.own(this.pauseStore);
    // An open pause dialog is answered first, so that nothing waits on it.
    this.lifetime.add(() => this.pauseStore.value?.answer());
  }

  dispose(): void {
    this.lifetime.end();
  }
}
