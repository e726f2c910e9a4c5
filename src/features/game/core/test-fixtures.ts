import { LearningConstant } from './learning-constant.ts';
import { GameClock } from './game-clock.ts';
import type { TickSource } from './tick-source.ts';
import type { GameNote, GameSong } from './game-note.ts';
import type { LaneNote } from './lane-note.ts';
import { LearningController, type LearningEnvironment, type ScoreResult } from './learning-controller.ts';
import { NoteTiming } from './note-timing.ts';
import { defaultPracticeSettings, type PracticeSettings } from './practice-settings.ts';
import { ScoreBook } from './score-book.ts';

/** The worked example's screen: S = 393, L = 852. */
export const constants = new LearningConstant(393, 852);
export const timing = new NoteTiming(constants);

class ManualTickSource implements TickSource {
  private onMillis: ((millis: number, measuredAt: number) => void) | undefined;
  /** Real time in ms since the game was made. */
  real = 0;
  start(onMillis: (millis: number, measuredAt: number) => void): void {
    this.onMillis = onMillis;
  }
  stop(): void {
    this.onMillis = undefined;
  }
  get running(): boolean {
    return this.onMillis !== undefined;
  }
  deliver(millis: number): void {
    this.real += millis;
    this.onMillis?.(millis, this.real);
  }
}

export function note(
  midi: number,
  pressTimePositionMillis: number,
  staff = 1,
  durationMillis = 600,
): GameNote {
  return { midi, staff, pressTimePositionMillis, durationMillis };
}

/** A note standing in its lane with its head at `head` px, 30 px long. */
export function laneNote(midi: number, head: number, played = true): LaneNote {
  return {
    source: note(midi, 0),
    midi,
    played,
    length: 30,
    window: timing.window(0),
    head,
    result: 'NONE',
    passed: false,
  };
}

export function song(notes: GameNote[], extra: Partial<GameSong> = {}): GameSong {
  return { title: 'Test', displayOctave: [3], notes, ...extra };
}

export interface GameOptions {
  pauseAnswer?: unknown;
  saveFails?: boolean;
  /** Practice mode with these settings (the rest default). */
  practice?: Partial<PracticeSettings>;
  /** The normal game with its metronome on or off (none offered when left out). */
  metronome?: boolean;
  /** The player's measured lag, by which presses are judged earlier. */
  judgementLagMillis?: number;
  /** Drives the clock with this tick source instead of the hand-driven one (`runTo` then does nothing). */
  tickSource?: TickSource;
}

/** A controller on a hand-driven clock with every port recorded. */
export function makeGame(s: GameSong, options: GameOptions = {}) {
  const ticks = new ManualTickSource();
  const log: string[] = [];
  const scores: ScoreResult<GameSong>[] = [];
  const left: ScoreResult<GameSong>[] = [];
  const saved: number[] = [];
  const kept: PracticeSettings[] = [];
  let background: (() => void) | undefined;
  // Counts the game's listeners on its clock, which a disposed game must not leave behind.
  const clock = new GameClock(options.tickSource ?? ticks);
  let clockListeners = 0;
  const listen = clock.listen.bind(clock);
  clock.listen = (callback) => {
    const unlisten = listen(callback);
    clockListeners++;
    return () => {
      clockListeners--;
      return unlisten();
    };
  };
  const env: LearningEnvironment<GameSong> = {
    constants,
    clock,
    judgementLagMillis: () => options.judgementLagMillis ?? 0,
    sound: {
      playSound: (m, v) => log.push(v === undefined ? `play ${m}` : `play ${m} at ${v}`),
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
      await new ScoreBook().keepBest(s, stars);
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
    keepLeftRun: (r) => left.push(r),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('loaded'),
    onAppBackground: (cb) => {
      background = cb;
      return () => (background = undefined);
    },
    metronome:
      options.metronome === undefined
        ? undefined
        : {
            on: options.metronome,
            keep: (on) => log.push(`metronome kept ${on}`),
            clicks: {
              click: (accent) => log.push(`metronome ${accent ? 'A' : '-'} at ${clock.currentMillis}`),
            },
          },
    practice: options.practice && {
      settings: { ...defaultPracticeSettings, ...options.practice },
      keep: (p) => kept.push(p),
      clicks: { click: (accent) => log.push(accent ? 'click accent' : 'click') },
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
    /** Looped practice runs kept as the player left them. */
    left,
    saved,
    kept,
    ticks,
    goToBackground: () => background?.(),
    /** Whether the game still listens for the app going to the background. */
    listensForBackground: () => background !== undefined,
    listensToClock: () => clockListeners > 0,
    /** Delivers real milliseconds until game time `t` (or until the clock stops). */
    runTo(t: number) {
      while (game.clock.currentMillis < t && ticks.running) ticks.deliver(1);
    },
    /** A finger on a key; `timeStamp` is the real time of the touch when it is handled late. */
    touch(
      midi: number,
      pointerId = 1,
      type: 'pointerdown' | 'pointermove' = 'pointerdown',
      timeStamp?: number,
    ) {
      const sample = { pointerId, clientX: midi, clientY: 0, timeStamp };
      if (type === 'pointerdown') game.fingers.down(sample);
      else game.fingers.move(sample);
    },
    lift(pointerId = 1) {
      game.fingers.lift(pointerId);
    },
    /** Presses and lifts a key. */
    tap(midi: number, pointerId = 1) {
      this.touch(midi, pointerId);
      this.lift(pointerId);
    },
  };
}

/** Game time at which a 30 px note pressed at `press` first stands in the perfect band (S = 393). */
export function firstPerfectTime(press: number): number {
  return timing.window(press).first;
}

/** Game time at which a note pressed at `press` is due (the middle of its perfect band). */
export function dueTime(press: number): number {
  return timing.window(press).due;
}
