import { FingerTracker } from '../../../core/input/finger-tracker.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { LearningConstant } from './learning-constant.ts';
import type { GameClock } from './game-clock.ts';
import { FULL_SPEED_PERCENT } from './game-clock.ts';
import { CountDownStore, countDownState, FrameStore, JudgementStore } from './game-stores.ts';
import { type GameNote, type GameSong, isUserNote } from './game-note.ts';
import { JudgementTally } from './judgement-tally.ts';
import { Lane, type LaneEvents } from './lane.ts';
import type { LaneNote } from './lane-note.ts';
import { NoteState } from '../../../core/music/note-state.ts';
import { NoteTiming, type NoteWindow } from './note-timing.ts';
import { type PracticeSettings, playsNote } from './practice-settings.ts';
import { type CountInClick, gamePlan, practicePlan, type RunPlan } from './run-plan.ts';
import { ShownJudgement, type ShownState } from './shown-judgement.ts';
import { getLearningSongDuration, getSongNoteMidis, songNotes } from './song-helpers.ts';
import { songTempo, type SongTempo } from './song-tempo.ts';
import { starsFor } from './stars.ts';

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

/** The count-in's metronome. */
export interface CountInClicks {
  click(accent: boolean): void;
}

export interface ScoreResult<S> {
  score: number;
  currentSong: S;
  tally: JudgementTally;
  /** A practice run: its stars are shown but not kept. */
  practice: boolean;
}

/** What the engine asks of the app around it. */
export interface LearningEnvironment<S> {
  constants: LearningConstant;
  clock: GameClock;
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
  /** Present in practice mode: the settings to start with, and where changed ones are kept. */
  practice?: {
    settings: PracticeSettings;
    keep(settings: PracticeSettings): void;
    clicks: CountInClicks;
  };
  /** How late a player on the beat presses (measured, or the sound path's reported delay); 0 when left out. */
  judgementLagMillis?: () => number;
}

/** Runs one song as a falling-notes game on the game clock, or as a practice run of it. */
export class LearningController<N extends GameNote = GameNote, S extends GameSong<N> = GameSong<N>> {
  readonly clock: GameClock;
  readonly timing: NoteTiming;
  readonly judgementStore = new JudgementStore();
  readonly countDownStore = new CountDownStore();
  /** Count-in beats still to come before the music (practice); 0 when none. */
  readonly countInStore = new ValueStore(0);
  readonly frameStore = new FrameStore();
  /** The practice settings in force; null in the normal game. */
  readonly practiceStore: ValueStore<PracticeSettings | null>;
  /** True while wait-for-me holds the song for the keys of a due note or chord. */
  readonly waitingStore = new ValueStore(false);
  readonly keyboardKey: { current: GameKeyboardHitTarget | null } = { current: null };
  readonly lanes = new Map<number, Lane<N>>();
  /** The fingers on the game keyboard; the screen hands them its pointer events. */
  readonly fingers: FingerTracker;
  readonly tempo: SongTempo;
  pendingNotes: N[] = [];
  tally = new JudgementTally();
  private plan: RunPlan<N>;
  private hideNoteTimer: ReturnType<typeof setTimeout> | undefined;
  private lifecycleListener: (() => void) | undefined;
  private unlisten: (() => void) | undefined;
  private songDuration = 0;
  private pauseDialogOpen = false;
  private finished = false;
  private disposed = false;
  private readonly laneEvents: LaneEvents<N> = {
    onDue: (note) => this.autoPlay(note),
    onMissed: () => this.tally.missedCount++,
  };

  constructor(
    readonly song: S,
    private readonly env: LearningEnvironment<S>,
  ) {
    this.clock = env.clock;
    this.timing = new NoteTiming(env.constants);
    this.tempo = songTempo(songNotes(song));
    this.practiceStore = new ValueStore(env.practice?.settings ?? null);
    this.plan = gamePlan([]);
    this.fingers = new FingerTracker({
      keyAt: (x, y) => {
        const keyboard = this.keyboardKey.current;
        return keyboard ? keyboard.keyAt(x, y) : null;
      },
      press: (midi, sample) => this.pressKey(midi, undefined, sample.timeStamp),
      release: (midi) => this.releaseKey(midi),
      // A finger that lands on neither a key nor a drawn note is not followed at all.
      ignoresFingersLandingOffKeys: true,
    });
  }

  get practice(): PracticeSettings | null {
    return this.practiceStore.value;
  }

  initialize(): void {
    this.unlisten = this.clock.listen((t) => this.onGameUpdate(t));
    this.initSong();
    this.lifecycleListener = this.env.onAppBackground(() => void this.pauseGame());
  }

  /** Starts the run from its beginning: the count-down, or the practice count-in. */
  initSong(): void {
    const practice = this.practice;
    const notes = songNotes(this.song);
    this.finished = false;
    this.plan = practice ? practicePlan(notes, this.timing, this.tempo, practice.loop) : gamePlan(notes);
    this.tally = new JudgementTally(this.plan.notes.filter((n) => this.isPlayed(n)).length);
    this.songDuration = getLearningSongDuration(this.song, this.env.constants);
    this.initLanes();
    this.startRound();
    this.publish(this.countDownStore, practice ? -1 : 0);
    this.clock.setSpeed(practice?.speedPercent ?? FULL_SPEED_PERCENT);
    this.clock.reset(this.plan.startAt);
    this.clock.start();
  }

  lane(midi: number): Lane<N> | undefined {
    return this.lanes.get(midi);
  }

  get learningSongDuration(): number {
    return this.songDuration;
  }

  get points(): number {
    return this.tally.points;
  }

  get stars(): number {
    return starsFor(this.tally.points, this.tally.noteCount);
  }

  /** Whether the player plays `note` in this run (the app plays the others). */
  isPlayed(note: GameNote): boolean {
    const practice = this.practice;
    return practice ? playsNote(note, practice.hands) : isUserNote(note);
  }

  /** Applies changed practice settings: speed and waiting at once; hands or loop restart the run. */
  updatePractice(settings: PracticeSettings): void {
    const before = this.practice;
    if (!before || this.disposed) return;
    this.practiceStore.update(settings);
    this.env.practice?.keep(settings);
    const loopChanged =
      before.loop?.fromBar !== settings.loop?.fromBar || before.loop?.toBar !== settings.loop?.toBar;
    if (before.hands !== settings.hands || loopChanged) {
      this.initSong();
      return;
    }
    if (before.speedPercent !== settings.speedPercent) this.clock.setSpeed(settings.speedPercent);
    if (!settings.waitForMe) this.stopWaiting();
  }

  startGameLoop(): void {
    this.clock.start();
  }

  pauseGameLoop(): void {
    this.clock.pause();
  }

  /** How late a player on the beat presses; each press is judged that much earlier. */
  get judgementLagMillis(): number {
    return this.env.judgementLagMillis?.() ?? 0;
  }

  /** A key goes down, from a finger or a MIDI keyboard (at real time `at`, when known): it sounds and is judged. */
  pressKey(midi: number, velocity?: number, at?: number): void {
    // The game time of the display's last frame may lie up to a frame behind the touch: the game
    // first goes on to the touch's moment, so that it sounds and is judged in its place.
    this.clock.catchUp(at);
    this.env.sound.playSound(midi, velocity);
    this.play(midi, at);
  }

  /** A MIDI keyboard's key comes up. */
  liftKey(midi: number): void {
    this.releaseKey(midi);
  }

  /**
   * A key went down (at real time `at`, when known): it looks pressed, and the lowest note of its
   * lane still to play is judged at the game time of the touch.
   */
  play(midi: number, at?: number): void {
    this.env.keyPresses.play(midi);
    this.flipFrame();
    const note = this.lanes.get(midi)?.pressTarget();
    if (!note) return;
    const t = this.clock.gameTimeAt(at) - this.judgementLagMillis;
    const state = judgeAt(note.window, t);
    if (state === NoteState.LATE) return;
    const offset = t - note.window.due;
    if (state === NoteState.PERFECT) this.tally.perfectCount++;
    else if (state === NoteState.GOOD) this.tally.goodCount++;
    else this.tally.badCount++;
    if (state === NoteState.PERFECT || state === NoteState.GOOD) note.result = state;
    this.show(state === NoteState.PERFECT || state === NoteState.GOOD ? state : NoteState.EARLY, offset);
    if (this.waitingStore.value && !this.dueNoteWaiting(this.clock.currentMillis)) this.stopWaiting();
  }

  /** Stops the clock, shows the pause dialog, then quits (answer true) or plays on. */
  async pauseGame(): Promise<void> {
    // Once the song has ended the clock must not start again.
    if (this.pauseDialogOpen || this.disposed || this.finished) return;
    // The game as it stands at this moment: the song may end in the time since the last frame.
    this.clock.catchUp();
    if (this.disposed || this.finished) return;
    this.pauseDialogOpen = true;
    this.clock.pause();
    const answer = await this.env.showPauseDialog(this.song);
    this.pauseDialogOpen = false;
    if (this.disposed) return;
    if (answer === true) {
      this.env.closeGame();
      this.dispose();
    } else {
      this.resume();
    }
  }

  isPlayedAllNotes(): boolean {
    return this.pendingNotes.length === 0 && [...this.lanes.values()].every((l) => l.notes.length === 0);
  }

  async onGameDone(): Promise<void> {
    this.finished = true;
    const practice = this.practice !== null;
    const loading = !practice && this.isPlayedAllNotes();
    if (loading) this.env.showLoading();
    const stars = this.stars;
    this.pauseGameLoop();
    try {
      // A practice run is for learning: its stars are not kept as the song's best.
      if (!practice) await this.env.keepBestScore(this.song, stars);
    } finally {
      if (loading) this.env.dismissLoading();
    }
    this.env.openScore(this.result(stars));
  }

  dispose(): void {
    this.disposed = true;
    this.pauseGameLoop();
    this.lanes.clear();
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
    for (const store of [
      this.judgementStore,
      this.countDownStore,
      this.countInStore,
      this.frameStore,
      this.practiceStore,
      this.waitingStore,
    ])
      store.close();
  }

  private result(stars: number): ScoreResult<S> {
    return {
      score: stars,
      currentSong: this.song,
      tally: this.tally.copy(),
      practice: this.practice !== null,
    };
  }

  private onGameUpdate(t: number): void {
    if (this.disposed) return;
    if (this.plan.loopEnd !== undefined && t >= this.plan.loopEnd) {
      this.startRound();
      this.clock.continueFrom(this.plan.startAt);
      return;
    }
    if (this.practice) this.countIn(t);
    else if (t <= 0) {
      this.handleCountDown(t);
      return;
    }
    if (t <= 0) return;
    if (t === this.songDuration) {
      void this.onGameDone().catch((error: unknown) => {
        // The best score could not be kept; the run's result is still shown.
        console.error(error);
        this.env.openScore(this.result(this.stars));
      });
      return;
    }
    this.rebuildKeys(t);
    this.pickAndDropNote(t);
    if (this.practice?.waitForMe && this.dueNoteWaiting(t)) this.startWaiting();
  }

  private handleCountDown(t: number): void {
    this.publish(this.countDownStore, countDownState(t));
  }

  private countIn(t: number): void {
    const click = this.plan.clicks.find((c: CountInClick) => c.at === t);
    if (click) {
      this.env.practice?.clicks.click(click.accent);
      this.publish(this.countInStore, click.beatsLeft);
    } else if (this.countInStore.value > 0 && t >= this.plan.clicks[0].at + barLengthOf(this.plan)) {
      this.publish(this.countInStore, 0);
    }
  }

  private rebuildKeys(t: number): void {
    if (t % this.env.constants.REFRESH_MILLIS !== 0) return;
    for (const lane of this.lanes.values()) lane.step(t, this.laneEvents);
    this.flipFrame();
  }

  private pickAndDropNote(t: number): void {
    let dropped = 0;
    while (dropped < this.pendingNotes.length && this.pendingNotes[dropped].pressTimePositionMillis < t) {
      const note = this.pendingNotes[dropped];
      this.lanes.get(note.midi ?? 0)?.notes.push(this.laneNote(note));
      dropped++;
    }
    if (dropped > 0) this.pendingNotes = this.pendingNotes.slice(dropped);
  }

  private laneNote(note: N): LaneNote<N> {
    return {
      source: note,
      midi: note.midi ?? 0,
      played: this.isPlayed(note),
      length: this.timing.drawnLength(note.durationMillis),
      window: this.timing.window(note.pressTimePositionMillis),
      head: 0,
      result: 'NONE',
      passed: false,
    };
  }

  /** A played note is at or past its due time and not yet played. */
  private dueNoteWaiting(t: number): boolean {
    for (const lane of this.lanes.values())
      for (const n of lane.notes)
        if (n.played && n.result === 'NONE' && !n.passed && n.window.due <= t) return true;
    return false;
  }

  private startWaiting(): void {
    this.publish(this.waitingStore, true);
    this.clock.pause();
  }

  private stopWaiting(): void {
    if (!this.waitingStore.value) return;
    this.publish(this.waitingStore, false);
    this.resume();
  }

  /** Lets the clock run again unless a dialog or the wait for a note holds it. */
  private resume(): void {
    if (this.disposed || this.finished || this.pauseDialogOpen || this.waitingStore.value) return;
    this.clock.start();
  }

  /** Starts the run, or the next round of its loop, from the plan's first note. */
  private startRound(): void {
    for (const lane of this.lanes.values()) lane.notes = [];
    this.pendingNotes = [...this.plan.notes];
    this.publish(this.waitingStore, false);
    this.publish(this.countInStore, 0);
    this.flipFrame();
  }

  private initLanes(): void {
    this.lanes.clear();
    const midis = getSongNoteMidis(this.song);
    this.env.keyPresses.registerAll(midis);
    for (const midi of midis) this.lanes.set(midi, new Lane<N>(this.env.constants));
  }

  /** An app-played note is due: it sounds for its length, stretched with the speed. */
  private autoPlay(note: LaneNote<N>): void {
    if (note.source.midi === undefined) return;
    const midi = note.midi;
    const speed = this.clock.speedPercent;
    this.env.sound.playSound(midi);
    setTimeout(
      () => this.env.sound.stopSound(midi),
      (note.source.durationMillis * FULL_SPEED_PERCENT) / speed,
    );
  }

  private show(state: ShownState, offset: number): void {
    clearTimeout(this.hideNoteTimer);
    const timing = this.practice && state !== NoteState.PERFECT ? (offset < 0 ? 'early' : 'late') : undefined;
    this.publish(this.judgementStore, new ShownJudgement(state, timing));
    this.hideNoteTimer = setTimeout(() => {
      this.hideNoteTimer = undefined;
      this.publish(this.judgementStore, null);
    }, JUDGEMENT_SHOWN_MILLIS);
  }

  private releaseKey(midi: number): void {
    this.env.keyPresses.stop(midi);
    this.env.sound.stopSound(midi);
  }

  private flipFrame(): void {
    if (!this.frameStore.isClosed) this.frameStore.flip();
  }

  private publish<T>(store: ValueStore<T>, value: T): void {
    if (!store.isClosed) store.update(value);
  }
}

/** The judgement of a press at game time `t` on a note with this window. */
function judgeAt(window: NoteWindow, t: number): NoteState {
  if (t < window.first) return NoteState.EARLY;
  if (t <= window.last) return NoteState.PERFECT;
  if (t < window.passed) return NoteState.GOOD;
  return NoteState.LATE;
}

function barLengthOf(plan: RunPlan<GameNote>): number {
  const clicks = plan.clicks;
  return clicks.length > 1 ? (clicks[1].at - clicks[0].at) * clicks.length : 0;
}
