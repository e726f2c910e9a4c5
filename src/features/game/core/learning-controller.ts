import { FingerTracker } from '../../../core/input/finger-tracker.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';
import { Lifetime } from '../../../core/store/lifetime.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { LearningConstant } from './learning-constant.ts';
import type { GameClock } from './game-clock.ts';
import { FULL_SPEED_PERCENT } from './game-clock.ts';
import { CountDownStore, countDownState, FrameStore, JudgementStore } from './game-stores.ts';
import { type GameNote, type GameSong, isUserNote } from './game-note.ts';
import { JudgementTally } from './judgement-tally.ts';
import { RunLog } from './run-log.ts';
import { Lane, type LaneEvents } from './lane.ts';
import type { LaneNote } from './lane-note.ts';
import { NoteState } from '../../../core/music/note-state.ts';
import { judgeOffset, NoteTiming } from './note-timing.ts';
import { type PracticeSettings, playsNote } from './practice-settings.ts';
import { type CountInClick, gamePlan, practicePlan, type RunPlan } from './run-plan.ts';
import { ShownJudgement, type ShownState } from './shown-judgement.ts';
import { getLearningSongDuration, getSongNoteMidis, songNotes } from './song-helpers.ts';
import { nextKeys, type NextKey } from './next-keys.ts';
import { barIndexAt, songBars, type SongBar } from './song-bars.ts';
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
  /** Where the run went wrong and how its presses were timed. */
  log: RunLog;
  /** The practice settings the run ended with; null in the game. */
  practiceSettings: PracticeSettings | null;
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
  /** A looped practice left through the pause dialog: its rounds are a run too (a loop has no end). */
  keepLeftRun?(result: ScoreResult<S>): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Calls `onBackground` whenever the app goes to the background; returns the remover. */
  onAppBackground(onBackground: () => void): () => void;
  /**
   * Present in the normal game: whether its metronome clicks on each beat (the song's practice
   * setting, so one switch serves both), where a change is kept, and the clicks.
   */
  metronome?: {
    on: boolean;
    keep(on: boolean): void;
    clicks: CountInClicks;
  };
  /** Present in practice mode: the settings to start with, and where changed ones are kept. */
  practice?: {
    settings: PracticeSettings;
    keep(settings: PracticeSettings): void;
    clicks: CountInClicks;
  };
  /** How late a player on the beat presses (measured, or the sound path's reported delay); 0 when left out. */
  judgementLagMillis?: () => number;
}

/**
 * Where a run stands. `playing`: the clock runs (the count-down or count-in, then the song);
 * `waiting`: wait-for-me holds the song for the keys of a due note; `paused`: the pause dialog is
 * open (`waiting`: the hold goes on once it is answered); `ended`: the song reached its end and its
 * score is kept and shown; `closed`: the game was left and nothing of it runs any more.
 */
export type RunPhase =
  | { readonly phase: 'playing' }
  | { readonly phase: 'waiting' }
  | { readonly phase: 'paused'; readonly waiting: boolean }
  | { readonly phase: 'ended' }
  | { readonly phase: 'closed' };

const PLAYING: RunPhase = { phase: 'playing' };

/** An app-played note sounding until game time `endsAt`. */
interface SoundingNote {
  readonly midi: number;
  readonly endsAt: number;
  /** Shown pressed on the keys as well (heard first). */
  readonly shown: boolean;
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
  /** The normal game's metronome switch; null in practice (its settings hold it) or without clicks. */
  readonly metronomeStore: ValueStore<boolean | null>;
  /** True while wait-for-me holds the song for the keys of a due note or chord. */
  readonly waitingStore = new ValueStore(false);
  /** True while the app plays the passage on the keys for the player to hear first (practice). */
  readonly listeningFirstStore = new ValueStore(false);
  /** The bar at the hit line (practice): the bar strip marks it and seeks from it. */
  readonly barStore = new ValueStore(0);
  /** The keys of the player's next note or chord, hinted on the keyboard in practice; none in the game. */
  readonly nextKeysStore = new ValueStore<readonly NextKey[]>([], sameKeys);
  readonly keyboardKey: { current: GameKeyboardHitTarget | null } = { current: null };
  readonly lanes = new Map<number, Lane<N>>();
  /** The fingers on the game keyboard; the screen hands them its pointer events. */
  readonly fingers: FingerTracker;
  /** The song's bars, as written or, when its source said nothing, as read from its notes. */
  readonly bars: readonly SongBar[];
  private pending: readonly N[] = [];
  private counts = new JudgementTally();
  private log = new RunLog();
  private run: RunPhase = PLAYING;
  private sounding: SoundingNote[] = [];
  private plan: RunPlan<N>;
  /** The bar a practice run without a loop starts from: 0, or the bar the player sought. */
  private startBar = 0;
  /** The metronome's beats of this run by game time: whether each is a bar's first. */
  private beatClicks = new Map<number, boolean>();
  private hideNoteTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the game listens to and the timer it keeps, all undone when it is disposed. */
  private readonly lifetime = new Lifetime();
  private songDuration = 0;
  private readonly laneEvents: LaneEvents<N> = {
    onDue: (note) => this.autoPlay(note),
    onMissed: (note) => {
      this.counts.missedCount++;
      this.log.missedAt.push(note.source.pressTimePositionMillis);
    },
  };

  constructor(
    readonly song: S,
    private readonly env: LearningEnvironment<S>,
  ) {
    this.clock = env.clock;
    this.timing = new NoteTiming(env.constants);
    this.bars = songBars(song);
    this.practiceStore = new ValueStore(env.practice?.settings ?? null);
    this.plan = gamePlan([], this.timing, []);
    this.metronomeStore = new ValueStore(env.practice ? null : (env.metronome?.on ?? null));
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

  get phase(): RunPhase {
    return this.run;
  }

  /** The run's notes not yet dropped into their lanes, in time order. */
  get pendingNotes(): readonly N[] {
    return this.pending;
  }

  /** The run's judgements so far. */
  get tally(): Readonly<JudgementTally> {
    return this.counts;
  }

  initialize(): void {
    this.lifetime.add(this.clock.listen((t) => this.onGameUpdate(t)));
    this.initSong();
    this.lifetime.add(this.env.onAppBackground(() => void this.pauseGame()));
    this.lifetime.add(() => clearTimeout(this.hideNoteTimer));
  }

  /** Starts the run from its beginning: the count-down, or the practice count-in. */
  initSong(): void {
    if (this.closed) return;
    const practice = this.practice;
    const notes = songNotes(this.song);
    this.releaseSounding();
    // Restarted under the pause dialog, the run starts once it is answered.
    const paused = this.run.phase === 'paused';
    this.run = paused ? { phase: 'paused', waiting: false } : PLAYING;
    this.plan = practice
      ? practicePlan(notes, this.timing, this.bars, practice.loop, this.startBar)
      : gamePlan(notes, this.timing, this.bars);
    this.beatClicks = new Map(this.plan.beats.map((b) => [b.at, b.accent]));
    this.counts = new JudgementTally(this.plan.notes.filter((n) => this.isPlayed(n)).length);
    this.log = new RunLog();
    this.songDuration = getLearningSongDuration(this.song, this.env.constants);
    this.initLanes();
    this.startRound();
    this.countDownStore.update(practice ? -1 : 0);
    this.clock.setSpeed(practice?.speedPercent ?? FULL_SPEED_PERCENT);
    this.clock.reset(this.plan.startAt);
    if (!paused) this.clock.start();
  }

  lane(midi: number): Lane<N> | undefined {
    return this.lanes.get(midi);
  }

  get learningSongDuration(): number {
    return this.songDuration;
  }

  get points(): number {
    return this.counts.points;
  }

  get stars(): number {
    return starsFor(this.counts);
  }

  /** Whether the player plays `note` in this run (the app plays the others). */
  isPlayed(note: GameNote): boolean {
    const practice = this.practice;
    if (this.listeningFirstStore.value) return false;
    return practice ? playsNote(note, practice.hands) : isUserNote(note);
  }

  /**
   * Practice: the app plays the run's passage (the loop once, or the song from where the run
   * starts) on the keys, every hand, and then the run starts again for the player. Called while
   * it plays, it stops and the player's run starts.
   */
  listenFirst(): void {
    if (!this.practice || this.closed) return;
    this.listeningFirstStore.update(!this.listeningFirstStore.value);
    this.initSong();
  }

  /** The passage was played to the player: their own run starts. */
  private endListeningFirst(): void {
    this.listeningFirstStore.update(false);
    this.initSong();
  }

  /** Applies changed practice settings: speed and waiting at once; hands or loop restart the run. */
  updatePractice(settings: PracticeSettings): void {
    const before = this.practice;
    if (!before || this.closed) return;
    this.practiceStore.update(settings);
    this.env.practice?.keep(settings);
    const loopChanged =
      before.loop?.fromBar !== settings.loop?.fromBar || before.loop?.toBar !== settings.loop?.toBar;
    if (before.hands !== settings.hands || loopChanged) {
      if (loopChanged) this.startBar = 0;
      this.initSong();
      return;
    }
    if (before.speedPercent !== settings.speedPercent) this.clock.setSpeed(settings.speedPercent);
    if (!settings.waitForMe) this.stopWaiting();
  }

  /** Practice without a loop: the run starts again from bar `index`, with its count-in. */
  seekToBar(index: number): void {
    if (!this.practice || this.practice.loop || this.closed) return;
    this.startBar = Math.max(0, Math.min(index, this.bars.length - 1));
    this.initSong();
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
    if (this.closed) return;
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
   * A key went down (at real time `at`, when known): it looks pressed, and the press is judged at
   * the game time of the touch against the note of its lane due nearest to it. A press during the
   * song that is near no note still to play is a wrong note.
   */
  play(midi: number, at?: number): void {
    if (this.closed) return;
    this.env.keyPresses.play(midi);
    this.flipFrame();
    this.judge(midi, this.clock.gameTimeAt(at) - this.judgementLagMillis);
  }

  /**
   * Notes heard through the microphone (listen mode), struck together at real time `at` (the
   * microphone's delay already taken off): each is judged like a press at that moment. They sound
   * from the piano itself, so the app plays nothing.
   */
  hear(midis: readonly number[], at: number): void {
    if (this.closed) return;
    for (const midi of midis) this.env.keyPresses.play(midi);
    this.flipFrame();
    const t = this.clock.gameTimeAt(at);
    for (const midi of midis) this.judge(midi, t, true);
  }

  /**
   * Judges a key played at game time `t` against the note of its lane due nearest to it. A heard
   * note is made out a moment after its onset, when its note may have passed already: its onset
   * time alone judges it, and a note so counted missed is played after all.
   */
  private judge(midi: number, t: number, heard = false): void {
    // Keys pressed in the count-down judge nothing.
    if (this.clock.currentMillis <= 0) return;
    const note = this.lanes.get(midi)?.pressTarget(t);
    if (!note) {
      this.counts.wrongCount++;
      // Game time runs ahead of the written time by the notes' fall to the line.
      this.log.wrongAt.push(t - this.timing.window(0).due);
      this.show(NoteState.EARLY);
      return;
    }
    const offset = t - note.window.due;
    this.log.offsets.push(offset);
    // A note already past can only be pressed too late.
    const state = note.passed && !heard ? NoteState.LATE : judgeOffset(offset);
    if (state === NoteState.PERFECT || state === NoteState.GOOD) {
      if (note.passed) this.counts.missedCount--;
      if (state === NoteState.PERFECT) this.counts.perfectCount++;
      else this.counts.goodCount++;
      note.result = state;
      this.show(state, offset);
      this.hintNextKeys();
    } else {
      this.counts.badCount++;
      this.log.wrongAt.push(note.source.pressTimePositionMillis);
      this.show(NoteState.EARLY, offset);
    }
    if (this.waitingStore.value && !this.dueNoteWaiting(this.clock.currentMillis)) this.stopWaiting();
  }

  private get closed(): boolean {
    return this.run.phase === 'closed';
  }

  /** Whether the song goes on, or is held for the player's keys (not paused, ended or left). */
  private get live(): boolean {
    return this.run.phase === 'playing' || this.run.phase === 'waiting';
  }

  /** Stops the clock, shows the pause dialog, then quits (answer true) or plays on. */
  async pauseGame(): Promise<void> {
    // Once the song has ended the clock must not start again.
    if (!this.live) return;
    // The game as it stands at this moment: the song may end in the time since the last frame.
    this.clock.catchUp();
    if (!this.live) return;
    this.run = { phase: 'paused', waiting: this.run.phase === 'waiting' };
    this.clock.pause();
    // A stopped song does not sound on under the dialog.
    this.releaseSounding();
    const answer = await this.env.showPauseDialog(this.song);
    const paused = this.run;
    if (paused.phase !== 'paused') return;
    if (answer === true) {
      if (this.practice?.loop && this.judgedAny) this.env.keepLeftRun?.(this.result(this.stars));
      this.env.closeGame();
      this.dispose();
    } else if (paused.waiting) {
      this.run = { phase: 'waiting' };
    } else {
      this.run = PLAYING;
      this.clock.start();
    }
  }

  isPlayedAllNotes(): boolean {
    return this.pending.length === 0 && [...this.lanes.values()].every((l) => l.notes.length === 0);
  }

  async onGameDone(): Promise<void> {
    if (this.closed) return;
    this.run = { phase: 'ended' };
    this.releaseSounding();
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
    if (this.closed) return;
    this.run = { phase: 'closed' };
    this.lifetime.end();
    this.releaseSounding();
    this.pauseGameLoop();
    this.lanes.clear();
    this.clock.reset();
    this.pending = [];
  }

  /** Closes the screen's state holders (after `dispose`). */
  closeStores(): void {
    for (const store of [
      this.judgementStore,
      this.countDownStore,
      this.countInStore,
      this.frameStore,
      this.practiceStore,
      this.metronomeStore,
      this.waitingStore,
    ])
      store.close();
  }

  private result(stars: number): ScoreResult<S> {
    return {
      score: stars,
      currentSong: this.song,
      tally: this.counts.copy(),
      practice: this.practice !== null,
      log: this.log.copy(),
      practiceSettings: this.practice,
    };
  }

  private get judgedAny(): boolean {
    const c = this.counts;
    return c.hitCount + c.wrongPresses + c.missedCount > 0;
  }

  private onGameUpdate(t: number): void {
    // A reset publishes its time with the clock stopped: only running milliseconds are played time.
    if (this.clock.isRunning.value) this.log.tick(this.clock.speedPercent);
    this.endSounding(t);
    if (this.listeningFirstStore.value && t >= (this.plan.loopEnd ?? this.songDuration)) {
      this.endListeningFirst();
      return;
    }
    if (this.plan.loopEnd !== undefined && t >= this.plan.loopEnd) {
      // The notes sounding at the loop's end sound on for the rest of their length.
      const back = this.plan.startAt - t;
      this.sounding = this.sounding.map((n) => ({ ...n, endsAt: n.endsAt + back }));
      this.startRound();
      this.clock.continueFrom(this.plan.startAt);
      return;
    }
    if (this.practice) {
      this.countIn(t);
      // In the count-in the bar is the run's first.
      const first = this.practice.loop?.fromBar ?? this.startBar;
      this.barStore.update(Math.max(first, barIndexAt(this.bars, t - this.timing.dueLead)));
      if (this.practice.metronome) this.clickBeat(t, this.env.practice?.clicks);
    } else if (t <= 0) {
      this.handleCountDown(t);
      return;
    } else if (this.metronomeStore.value) {
      this.clickBeat(t, this.env.metronome?.clicks);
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

  private clickBeat(t: number, clicks: CountInClicks | undefined): void {
    const accent = this.beatClicks.get(t);
    if (accent !== undefined) clicks?.click(accent);
  }

  /** Turns the normal game's metronome on or off (practice has its own in its settings). */
  setMetronome(on: boolean): void {
    if (this.metronomeStore.value === null || this.closed) return;
    this.metronomeStore.update(on);
    this.env.metronome?.keep(on);
  }

  private handleCountDown(t: number): void {
    this.countDownStore.update(countDownState(t));
  }

  private countIn(t: number): void {
    const click = this.plan.clicks.find((c: CountInClick) => c.at === t);
    if (click) {
      this.env.practice?.clicks.click(click.accent);
      this.countInStore.update(click.beatsLeft);
    } else if (this.countInStore.value > 0 && t >= this.plan.clicks[0].at + barLengthOf(this.plan)) {
      this.countInStore.update(0);
    }
  }

  private rebuildKeys(t: number): void {
    if (t % this.env.constants.REFRESH_MILLIS !== 0) return;
    for (const lane of this.lanes.values()) lane.step(t, this.laneEvents);
    this.flipFrame();
  }

  private pickAndDropNote(t: number): void {
    let dropped = 0;
    while (dropped < this.pending.length && this.pending[dropped].pressTimePositionMillis < t) {
      const note = this.pending[dropped];
      this.lanes.get(note.midi ?? 0)?.notes.push(this.laneNote(note));
      dropped++;
    }
    if (dropped > 0) this.pending = this.pending.slice(dropped);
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
    this.run = { phase: 'waiting' };
    this.waitingStore.update(true);
    this.clock.pause();
  }

  /** The wait for a note is over: the song goes on, or will once the pause dialog is answered. */
  private stopWaiting(): void {
    const run = this.run;
    if (run.phase === 'waiting') {
      this.run = PLAYING;
      this.clock.start();
    } else if (run.phase === 'paused' && run.waiting) {
      this.run = { phase: 'paused', waiting: false };
    } else {
      return;
    }
    this.waitingStore.update(false);
  }

  /** Starts the run, or the next round of its loop, from the plan's first note. */
  private startRound(): void {
    for (const lane of this.lanes.values()) lane.notes = [];
    this.pending = this.plan.notes;
    this.waitingStore.update(false);
    this.countInStore.update(0);
    this.flipFrame();
  }

  private initLanes(): void {
    this.lanes.clear();
    const midis = getSongNoteMidis(this.song);
    this.env.keyPresses.registerAll(midis);
    for (const midi of midis) this.lanes.set(midi, new Lane<N>(this.env.constants));
  }

  /** An app-played note is due: it sounds for its length of game time, so it stretches with the speed. */
  private autoPlay(note: LaneNote<N>): void {
    if (note.source.midi === undefined) return;
    const midi = note.midi;
    this.env.sound.playSound(midi);
    // Heard first, the passage is also seen on the keys.
    const shown = this.listeningFirstStore.value;
    if (shown) this.env.keyPresses.play(midi);
    this.sounding.push({ midi, endsAt: this.clock.currentMillis + note.source.durationMillis, shown });
  }

  /** Ends the app-played notes whose length is over at game time `t`. */
  private endSounding(t: number): void {
    if (this.sounding.length === 0) return;
    const over = this.sounding.filter((n) => n.endsAt <= t);
    if (over.length === 0) return;
    this.sounding = this.sounding.filter((n) => n.endsAt > t);
    for (const n of over) this.stopAutoPlayed(n);
  }

  /** Ends every app-played note now: the song stopped, ended or starts again. */
  private releaseSounding(): void {
    const sounding = this.sounding;
    this.sounding = [];
    for (const n of sounding) this.stopAutoPlayed(n);
  }

  private stopAutoPlayed(note: SoundingNote): void {
    this.env.sound.stopSound(note.midi);
    if (note.shown && !this.closed) this.env.keyPresses.stop(note.midi);
  }

  /** Shows a judgement; `offset` (ms from the note's due moment) is left out for a wrong note. */
  private show(state: ShownState, offset?: number): void {
    clearTimeout(this.hideNoteTimer);
    const timing =
      this.practice && state !== NoteState.PERFECT && offset !== undefined
        ? offset < 0
          ? 'early'
          : 'late'
        : undefined;
    this.judgementStore.update(new ShownJudgement(state, timing));
    this.hideNoteTimer = setTimeout(() => {
      this.hideNoteTimer = undefined;
      this.judgementStore.update(null);
    }, JUDGEMENT_SHOWN_MILLIS);
  }

  private releaseKey(midi: number): void {
    // A key let go after the game was left still falls silent; its look went with the screen.
    if (!this.closed) this.env.keyPresses.stop(midi);
    this.env.sound.stopSound(midi);
  }

  private flipFrame(): void {
    this.frameStore.flip();
    this.hintNextKeys();
  }

  private hintNextKeys(): void {
    if (this.practice)
      this.nextKeysStore.update(nextKeys(this.lanes.values(), this.pending, (n) => this.isPlayed(n)));
  }
}

function sameKeys(a: readonly NextKey[], b: readonly NextKey[]): boolean {
  return (
    a.length === b.length &&
    a.every((k, i) => k.midi === b[i].midi && k.hand === b[i].hand && k.finger === b[i].finger)
  );
}

function barLengthOf(plan: RunPlan<GameNote>): number {
  const clicks = plan.clicks;
  return clicks.length > 1 ? (clicks[1].at - clicks[0].at) * clicks.length : 0;
}
