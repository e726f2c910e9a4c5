import { FingerTracker } from '../../../core/input/finger-tracker.ts';
import type { LearningConstant } from './learning-constant.ts';
import { GameClock } from './game-clock.ts';
import { CountDownStore, countDownState, FrameStore, NoteStateStore } from './game-stores.ts';
import { type GameNote, type GameSong, isUserNote, updateNoteState } from './game-note.ts';
import { LearningPianoKeyController } from './learning-piano-key-controller.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';
import { NoteState } from '../../../core/music/note-state.ts';
import { JudgementTally } from './judgement-tally.ts';
import { countUserPlayNotes, getLearningSongDuration, getSongNoteMidis, songNotes } from './song-helpers.ts';
import { GOOD_POINTS, PERFECT_POINTS, starsFor } from './stars.ts';

const JUDGEMENT_SHOWN_MILLIS = 500;

/** The pressed look of the game keys (the play screen's pressed-key list serves). */
export interface GameKeyPresses {
  registerAll(midis: readonly number[]): void;
  play(midi: number): void;
  stop(midi: number): void;
}

/** The laid-out game keyboard: the key under a point given in page coordinates (black keys win). */
export interface GameKeyboardHitTarget {
  keyAt(clientX: number, clientY: number): number | undefined;
}

export interface ScoreResult<S> {
  score: number;
  currentSong: S;
  tally: JudgementTally;
}

/** What the engine asks of the app around it. */
export interface LearningEnvironment<S> {
  constants: LearningConstant;
  sound: NoteSound;
  keyPresses: GameKeyPresses;
  /** Keeps `stars` as the song's best when they beat it. */
  keepBestScore(song: S, stars: number): Promise<unknown>;
  showPauseDialog(song: S): Promise<unknown>;
  closeGame(): void;
  openScore(result: ScoreResult<S>): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Calls `onBackground` whenever the app goes to the background; returns the remover. */
  onAppBackground(onBackground: () => void): () => void;
  timer?: GameClock;
}

/** Runs one song as a falling-notes game on the game clock. */
export class LearningController<N extends GameNote = GameNote, S extends GameSong<N> = GameSong<N>> {
  readonly clock: GameClock;
  readonly noteStateStore = new NoteStateStore();
  readonly countDownStore = new CountDownStore();
  readonly frameStore = new FrameStore();
  readonly keyboardKey: { current: GameKeyboardHitTarget | null } = { current: null };
  readonly keyControllers = new Map<number, LearningPianoKeyController<N>>();
  /** The fingers on the game keyboard; the screen hands them its pointer events. */
  readonly fingers: FingerTracker;
  pendingNotes: N[] = [];
  points = 0;
  tally = new JudgementTally();
  private hideNoteTimer: ReturnType<typeof setTimeout> | undefined;
  private lifecycleListener: (() => void) | undefined;
  private unlisten: (() => void) | undefined;
  private songDuration = 0;
  private pauseDialogOpen = false;
  private finished = false;
  private disposed = false;

  constructor(
    readonly song: S,
    private readonly env: LearningEnvironment<S>,
  ) {
    this.clock = env.timer ?? new GameClock();
    this.fingers = new FingerTracker({
      keyAt: (x, y) => {
        const keyboard = this.keyboardKey.current;
        return keyboard ? keyboard.keyAt(x, y) : null;
      },
      press: (midi) => {
        this.env.sound.playSound(midi);
        this.play(midi);
      },
      release: (midi) => this.releaseKey(midi),
      // A finger that lands on neither a key nor a drawn note is not followed at all.
      ignoresFingersLandingOffKeys: true,
    });
  }

  initialize(): void {
    void this.initSong(this.song);
    this.unlisten = this.clock.listen((t) => this.onGameUpdate(t));
    this.lifecycleListener = this.env.onAppBackground(() => void this.pauseGame());
  }

  async initSong(song: S): Promise<void> {
    this.finished = false;
    this.points = 0;
    this.resetSong(song);
    this.pendingNotes = songNotes(song);
    this.songDuration = getLearningSongDuration(song, this.env.constants);
    this.initKeyControllers(song);
    this.clock.reset();
    this.startGameLoop();
  }

  getKeyController(midi: number): LearningPianoKeyController<N> | undefined {
    return this.keyControllers.get(midi);
  }

  get learningSongDuration(): number {
    return this.songDuration;
  }

  startGameLoop(): void {
    this.clock.start();
  }

  pauseGameLoop(): void {
    this.clock.pause();
  }

  play(midi: number): void {
    this.env.keyPresses.play(midi);
    this.flipFrame();
    const lane = this.keyControllers.get(midi)?.notes;
    const lowest = lane?.[0];
    if (!lowest) return;
    updateNoteState(lowest, this.env.constants);
    this.setLatestNoteState(lowest);
  }

  setLatestNoteState(note: N): void {
    if (!isUserNote(note)) return;
    clearTimeout(this.hideNoteTimer);
    const state = note.noteState;
    this.publish(this.noteStateStore, state);
    if (state === NoteState.PERFECT) this.points += PERFECT_POINTS;
    else if (state === NoteState.GOOD) this.points += GOOD_POINTS;
    this.hideNoteTimer = setTimeout(() => {
      this.hideNoteTimer = undefined;
      this.publish(this.noteStateStore, NoteState.NONE);
    }, JUDGEMENT_SHOWN_MILLIS);
    if (state === NoteState.PERFECT) this.tally.perfectCount++;
    else if (state === NoteState.GOOD) this.tally.goodCount++;
    else this.tally.badCount++;
  }

  /** Stops the clock, shows the pause dialog, then quits (answer true) or plays on. */
  async pauseGame(): Promise<void> {
    // Once the song has ended the clock must not start again.
    if (this.pauseDialogOpen || this.disposed || this.finished) return;
    this.pauseDialogOpen = true;
    this.clock.pause();
    const answer = await this.env.showPauseDialog(this.song);
    this.pauseDialogOpen = false;
    if (this.disposed) return;
    if (answer === true) {
      this.env.closeGame();
      this.dispose();
    } else {
      this.clock.start();
    }
  }

  isPlayedAllNotes(): boolean {
    return (
      this.pendingNotes.length === 0 && [...this.keyControllers.values()].every((k) => k.notes.length === 0)
    );
  }

  get stars(): number {
    return starsFor(this.points, countUserPlayNotes(this.song));
  }

  async onGameDone(): Promise<void> {
    this.finished = true;
    const loading = this.isPlayedAllNotes();
    if (loading) this.env.showLoading();
    const stars = this.stars;
    this.pauseGameLoop();
    try {
      await this.env.keepBestScore(this.song, stars);
    } finally {
      if (loading) this.env.dismissLoading();
    }
    this.env.openScore({ score: stars, currentSong: this.song, tally: this.tally.copy() });
  }

  dispose(): void {
    this.disposed = true;
    this.pauseGameLoop();
    this.keyControllers.clear();
    this.clock.reset();
    clearTimeout(this.hideNoteTimer);
    this.hideNoteTimer = undefined;
    this.pendingNotes = [];
    this.unlisten?.();
    this.unlisten = undefined;
    this.lifecycleListener?.();
    this.lifecycleListener = undefined;
  }

  /** Closes the screen's state holders (after `dispose`). */
  closeStores(): void {
    this.noteStateStore.close();
    this.countDownStore.close();
    this.frameStore.close();
  }

  private onGameUpdate(t: number): void {
    if (t <= 0) {
      this.handleCountDown(t);
    } else if (t === this.songDuration) {
      void this.onGameDone().catch((error: unknown) => {
        // The best score could not be kept; the run's result is still shown.
        console.error(error);
        this.env.openScore({ score: this.stars, currentSong: this.song, tally: this.tally.copy() });
      });
    } else {
      this.rebuildKeys(t);
      this.pickAndDropNote(t);
    }
  }

  private handleCountDown(t: number): void {
    if (this.countDownStore.isClosed) return;
    this.countDownStore.update(countDownState(t));
  }

  private rebuildKeys(t: number): void {
    if (t % this.env.constants.REFRESH_MILLIS !== 0) return;
    for (const key of this.keyControllers.values()) key.step();
    this.flipFrame();
  }

  private pickAndDropNote(t: number): void {
    let dropped = 0;
    while (dropped < this.pendingNotes.length && this.pendingNotes[dropped].pressTimePositionMillis < t) {
      const note = this.pendingNotes[dropped];
      this.keyControllers.get(note.midi ?? 0)?.notes.push(note);
      dropped++;
    }
    if (dropped > 0) this.pendingNotes = this.pendingNotes.slice(dropped);
  }

  private resetSong(song: S): void {
    this.points = 0;
    for (const n of songNotes(song)) {
      n.position = 0;
      n.noteState = NoteState.NONE;
    }
  }

  private initKeyControllers(song: S): void {
    this.keyControllers.clear();
    const midis = getSongNoteMidis(song);
    this.env.keyPresses.registerAll(midis);
    for (const midi of midis) {
      this.keyControllers.set(midi, new LearningPianoKeyController<N>(this.env.constants, this.env.sound));
    }
  }

  private releaseKey(midi: number): void {
    this.env.keyPresses.stop(midi);
    this.env.sound.stopSound(midi);
  }

  private flipFrame(): void {
    if (!this.frameStore.isClosed) this.frameStore.flip();
  }

  private publish(store: NoteStateStore, state: NoteState): void {
    if (!store.isClosed) store.update(state);
  }
}
