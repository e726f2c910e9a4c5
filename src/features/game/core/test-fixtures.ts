import { LearningConstant } from './learning-constant.ts';
import { GameClock } from './game-clock.ts';
import type { TickSource } from '../web/tick-source.ts';
import type { GameNote, GameSong } from './game-note.ts';
import { LearningController, type LearningEnvironment, type ScoreResult } from './learning-controller.ts';
import { ScoreManagerService } from './score-book.ts';
import { NoteState } from '../../../core/music/note-state.ts';

/** The worked example's screen: S = 393, L = 852. */
export const constants = new LearningConstant(393, 852);

class ManualTickSource implements TickSource {
  private onMillis: ((millis: number) => void) | undefined;
  start(onMillis: (millis: number) => void): void {
    this.onMillis = onMillis;
  }
  stop(): void {
    this.onMillis = undefined;
  }
  deliver(millis: number): void {
    this.onMillis?.(millis);
  }
}

export function note(
  midi: number,
  pressTimePositionMillis: number,
  staff = 1,
  durationMillis = 600,
): GameNote {
  return { midi, staff, pressTimePositionMillis, durationMillis, position: -30, noteState: NoteState.NONE };
}

export function song(notes: GameNote[], extra: Partial<GameSong> = {}): GameSong {
  return { title: 'Test', displayOctave: [3], notes, ...extra };
}

/** A controller on a hand-driven clock with every port recorded. */
export function makeGame(s: GameSong, options: { pauseAnswer?: unknown; saveFails?: boolean } = {}) {
  const ticks = new ManualTickSource();
  const log: string[] = [];
  const scores: ScoreResult<GameSong>[] = [];
  const saved: number[] = [];
  let background: (() => void) | undefined;
  const env: LearningEnvironment<GameSong> = {
    constants,
    timer: new GameClock(ticks),
    sound: {
      playSound: (m) => log.push(`play ${m}`),
      stopSound: (m) => log.push(`stop ${m}`),
    },
    keyPresses: {
      registerAll: (ms) => log.push(`register ${ms.join(',')}`),
      play: (m) => log.push(`down ${m}`),
      stop: (m) => log.push(`up ${m}`),
    },
    keepBestScore: async (x, stars) => {
      if (options.saveFails) throw new Error('disk full');
      const s = { ...x, save: async () => void saved.push(s.score ?? 0) };
      await new ScoreManagerService().keepBest(s, stars);
      x.score = s.score;
    },
    showPauseDialog: async () => {
      log.push('pause dialog');
      return options.pauseAnswer;
    },
    closeGame: () => log.push('close game'),
    openScore: (r) => {
      log.push('score');
      scores.push(r);
    },
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('loaded'),
    onAppBackground: (cb) => {
      background = cb;
      return () => (background = undefined);
    },
  };
  const game = new LearningController(s, env);
  // x coordinate = MIDI number of the key touched; 0 = nothing there.
  game.keyboardKey.current = { keyAt: (x) => (x > 0 ? x : undefined) };
  game.initialize();
  return {
    game,
    log,
    scores,
    saved,
    goToBackground: () => background?.(),
    /** Whether the game still listens for the app going to the background. */
    listensForBackground: () => background !== undefined,
    /** Runs the clock until game time `t`. */
    runTo(t: number) {
      ticks.deliver(t - game.clock.currentMillis);
    },
    touch(midi: number, pointerId = 1, type: 'pointerdown' | 'pointermove' = 'pointerdown') {
      const sample = { pointerId, clientX: midi, clientY: 0 };
      if (type === 'pointerdown') game.fingers.down(sample);
      else game.fingers.move(sample);
    },
    lift(pointerId = 1) {
      game.fingers.lift(pointerId);
    },
  };
}

/** Game time at which a 30 px note pressed at `press` first stands in the perfect band (S = 393). */
export function firstPerfectTime(press: number): number {
  const enter = press + 1;
  const firstStep = Math.ceil(enter / 16) * 16;
  return firstStep + (69 - 1) * 16;
}
