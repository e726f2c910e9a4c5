/*
 * Keeps the toolbar's state and turns a stored recording into timed effects on the sound, the
 * keys, the keyboards and the pedal. Loading a recording fills queues with its notes and keyboard
 * moves; each clock tick then takes out what has fallen due and performs it. A changed current
 * recording reaches the replay through update, so choosing, saving and first loading share one
 * path. The initialize method must run before a replay, as it supplies the clock and the views.
 * Saving is a separate sequence that ends by publishing the new take through the same update.
 */
import type { Note } from '../../../core/music/note.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';
import type { StoredRecordings } from '../../../core/music/stored-recordings.ts';
import type { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import type { RecordModel } from '../../../core/music/record-model.ts';
import type { PedalHolder } from './sustain-button.ts';
import { isPedalDownAt, type PedalSpan } from '../../../core/music/pedal-span.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { TakeRecorder } from './take-recorder.ts';
import type { ReplayClock } from './replay-clock.ts';
import type { SaveRecordingUi } from './save-recording-ui.ts';
import { ToolBarState } from './tool-bar-state.ts';

/** The stored recordings as the toolbar uses them. */
export type RecordLibrary = Pick<StoredRecordings, 'loadingRecords' | 'setRecord'>;

export interface PressedKeys {
  play(midi: number): void;
  stop(midi: number): void;
}

export interface MovableKeyboard {
  movePianoViewTo(pixels: number, isAnimate?: boolean): void;
}

export interface ToolBarStoreDeps {
  /**
   * A function, so the sound is looked up anew for each note that starts.
   */
  sounder: () => NoteSound;
  /** The pedal a replay presses where the take had it down. */
  pedal: () => PedalHolder;
  ui: SaveRecordingUi;
  sleep: (millis: number) => Promise<void>;
}

const defaultDeps: Pick<ToolBarStoreDeps, 'sleep'> = {
  sleep: (millis) => new Promise((resolve) => setTimeout(resolve, millis)),
};

/** Toolbar of the play screen: keyboard lock, collapsed form, recordings and their replay on the keys. */
export class ToolBarStore extends ValueStore<ToolBarState> {
  private readonly deps: ToolBarStoreDeps;
  private songNotes: readonly Note[] = [];
  /**
   * What is still to be played: songNotes keeps the whole recording, and this queue shrinks with
   * each tick until it is refilled from there.
   */
  private noteQueue: Note[] = [];
  private songOffsetChanges: readonly PianoOffsetChange[] = [];
  private songPedal: readonly PedalSpan[] = [];
  /**
   * The last pedal state sent out, kept so that ticks pass on changes only.
   */
  private replayPedalDown = false;
  private offsetQueue: PianoOffsetChange[] = [];
  private pianoKeysStore: PressedKeys | undefined;
  private pianoViewStore: MovableKeyboard | undefined;
  private pianoViewStore1: MovableKeyboard | undefined;
  private playingTimer: ReplayClock | undefined;
  private detachTick: (() => void) | undefined;

  constructor(
    private readonly recordManagerService: RecordLibrary,
    deps: Omit<ToolBarStoreDeps, 'sleep'> & Partial<Pick<ToolBarStoreDeps, 'sleep'>>,
  ) {
    super(new ToolBarState());
    this.deps = { ...defaultDeps, ...deps };
  }

  initialize(
    pianoKeysStore: PressedKeys,
    pianoViewStore: MovableKeyboard,
    pianoViewStore1: MovableKeyboard | undefined,
    playingTimer: ReplayClock,
    _recordStore?: TakeRecorder,
  ): void {
    this.pianoKeysStore = pianoKeysStore;
    this.pianoViewStore = pianoViewStore;
    this.pianoViewStore1 = pianoViewStore1;
    // Set before the records are published below, because loading the first one writes its length
    // to this clock and resets it.
    this.playingTimer = playingTimer;
    const records = this.recordManagerService.loadingRecords();
    // With nothing stored the state stays as it is, so there is no current recording and nothing
    // in the queues.
    if (records.length > 0) this.update(this.value.copyWith({ records, currentRecord: records[0] }));
    // A second initialize drops the earlier listener first; otherwise two ticks would run for each
    // clock change.
    this.detachTick?.();
    this.detachTick = playingTimer.addListener(() => this.tick());
  }

  /** Publishing a new current recording makes it the replay source and ends any replay. */
  override update(next: ToolBarState): void {
    if (this.isClosed) return;
    // Compared by object identity, so publishing the same recording again, as the lock and
    // collapse switches do, leaves a running replay alone.
    if (next.currentRecord && next.currentRecord !== this.value.currentRecord) {
      this.loadSong(next.currentRecord);
      next = next.copyWith({ playingState: 'PAUSE' });
    }
    super.update(next);
  }

  /**
   * Makes a recording the replay source without changing the current recording in the state.
   */
  setSong(record: RecordModel): void {
    this.loadSong(record);
    this.update(this.value.copyWith({ playingState: 'PAUSE' }));
  }

  playSong(): void {
    if (this.value.playingState === 'PLAYING') return;
    this.playingTimer?.forward();
    this.update(this.value.copyWith({ playingState: 'PLAYING' }));
  }

  /**
   * Ends the replay and rewinds it: the queues are full again and the clock is back at the start.
   * Notes already sounding are not cut off, as each one ends after its own duration.
   */
  stopSong(): void {
    if (this.value.playingState === 'PAUSE') return;
    this.refillQueues();
    this.pressReplayPedal(false);
    this.playingTimer?.reset();
    this.update(this.value.copyWith({ playingState: 'PAUSE' }));
  }

  selectRecord(record: RecordModel): void {
    this.update(this.value.copyWith({ currentRecord: record }));
  }

  changeLockKeyboard(): void {
    this.update(this.value.copyWith({ isLocking: !this.value.isLocking }));
  }

  changeCollapseToolbar(): void {
    this.update(this.value.copyWith({ isCollapsed: !this.value.isCollapsed }));
  }

  async startRecord(recordStore: TakeRecorder): Promise<void> {
    recordStore.startRecord();
  }

  /** Stops the recorder, asks for a name, stores the take and starts its WAV file. */
  async stopRecord(recordStore: TakeRecorder): Promise<void> {
    const record = await recordStore.stopRecord();
    // The screen may have closed while the recorder was finishing, in which case no name is asked
    // for.
    if (!record || this.isClosed) return;
    const name = await this.deps.ui.askRecordName();
    if (name === undefined) {
      recordStore.discardTake();
      return;
    }
    this.deps.ui.showLoading();
    try {
      record.title = name;
      const earlierExport = recordStore.pendingExport;
      // The previous take's export has to finish before this take is stored. Waiting inside the
      // try means that a failed export also ends in the error message.
      if (earlierExport) await earlierExport;
      await this.recordManagerService.setRecord(record);
      // Not awaited, so the overlay does not stay up for the length of the export.
      void recordStore.renderRecord(record);
      // Reached only after a successful write, so a failed one adds nothing to the list. The new
      // current recording also becomes the replay source.
      this.update(this.value.copyWith({ records: [...this.value.records, record], currentRecord: record }));
      this.deps.ui.showSaved();
    } catch (error) {
      this.deps.ui.showFailed(error);
    } finally {
      this.deps.ui.dismissLoading();
    }
  }

  currentDurationMillis(): number {
    const clock = this.playingTimer;
    if (!clock || !clock.duration) return 0;
    // The clock's value is the fraction played, so 0.2 of a 3000 ms recording gives 600.
    return clock.value * clock.duration;
  }

  override close(): void {
    // Released here because no tick will follow once the listener is detached.
    this.pressReplayPedal(false);
    this.detachTick?.();
    this.detachTick = undefined;
    super.close();
  }

  private loadSong(record: RecordModel): void {
    this.songNotes = record.notes;
    this.songOffsetChanges = record.offsetChanges;
    this.songPedal = record.pedalSpans;
    if (this.playingTimer) {
      this.playingTimer.duration = record.durationMillis;
      this.playingTimer.reset();
    }
    this.refillQueues();
  }

  private refillQueues(): void {
    // Copied in list order, which leaves the recording's own lists untouched when the queues are
    // used up.
    this.noteQueue = [...this.songNotes];
    this.offsetQueue = [...this.songOffsetChanges];
  }

  private tick(): void {
    if (this.isClosed) return;
    if (this.playingTimer?.isCompleted) {
      this.stopSong();
      return;
    }
    const now = Math.round(this.currentDurationMillis());
    // Takes everything at or before now, so a late frame catches up: going from 0 to 110 performs
    // a move at 90 and notes at 100 together. The lists need no sorting, since each tick scans the
    // whole queue.
    const dueChanges = this.offsetQueue.filter((c) => c.timePositionMillis <= now);
    this.offsetQueue = this.offsetQueue.filter((c) => c.timePositionMillis > now);
    for (const change of dueChanges) {
      // Index 0 is the first keyboard and other values mean the second; without a second keyboard
      // the move is skipped.
      const view = change.pianoIndex === 0 ? this.pianoViewStore : this.pianoViewStore1;
      view?.movePianoViewTo(change.offset, true);
    }
    const dueNotes = this.noteQueue.filter((n) => n.pressTimePositionMillis <= now);
    this.noteQueue = this.noteQueue.filter((n) => n.pressTimePositionMillis > now);
    // Notes are not awaited, so they overlap freely. Each one runs up to its sleep at once, which
    // keeps sound and key presses in list order.
    for (const note of dueNotes) void this.startNote(note);
    this.pressReplayPedal(isPedalDownAt(this.songPedal, now));
  }

  private pressReplayPedal(down: boolean): void {
    if (down === this.replayPedalDown) return;
    this.replayPedalDown = down;
    this.deps.pedal().hold('replay', down);
  }

  private async startNote(note: Note): Promise<void> {
    const midi = note.midi;
    if (midi === undefined || midi === null) return;
    // Held for the whole note, so the stop goes to the same sounder that played it.
    const sounder = this.deps.sounder();
    sounder.playSound(midi, note.soundingVelocity);
    this.pianoKeysStore?.play(midi);
    // Timed by the sleep and not by the replay clock, which is why a started note still ends after
    // the replay is stopped.
    await this.deps.sleep(note.durationMillis);
    // The sound always ends; the pressed look only while the screen (and its key list) is still open.
    sounder.stopSound(midi);
    if (!this.isClosed) this.pianoKeysStore?.stop(midi);
  }
}
