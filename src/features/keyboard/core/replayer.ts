import type { Note } from '../../../core/music/note.ts';
import type { NoteSound } from '../../../core/music/note-sound.ts';
import type { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import type { RecordModel } from '../../../core/music/record-model.ts';
import { isPedalDownAt, type PedalSpan } from '../../../core/music/pedal-span.ts';
import type { ReplayClock } from './replay-clock.ts';
import type { PedalHolder } from './sustain-button.ts';
import type { ToolBarStore } from './tool-bar-store.ts';

export interface PressedKeys {
  play(midi: number): void;
  stop(midi: number): void;
}

export interface MovableKeyboard {
  movePianoViewTo(pixels: number, isAnimate?: boolean): void;
}

export interface ReplayerDeps {
  readonly toolBar: ToolBarStore;
  readonly clock: ReplayClock;
  readonly keys: PressedKeys;
  /** The strips a take's offset changes move, by their index. */
  readonly strips: readonly MovableKeyboard[];
  readonly sound: NoteSound;
  /** The pedal a replay presses where the take had it down. */
  readonly pedal: PedalHolder;
}

/** A note the replay started, until its end on the take's timeline. */
interface Sounding {
  readonly midi: number;
  readonly endMillis: number;
}

/**
 * Replays the shown recording on the play screen's keys, driven by the replay clock: each frame
 * starts the notes and strip moves that are due and ends the notes whose length has run out.
 */
export class Replayer {
  /** The take being replayed, so a late read of another take's notes is not taken for it. */
  private source: RecordModel | undefined;
  private notes: readonly Note[] = [];
  private changes: readonly PianoOffsetChange[] = [];
  private pedalSpans: readonly PedalSpan[] = [];
  private noteQueue: Note[] = [];
  private changeQueue: PianoOffsetChange[] = [];
  private sounding: Sounding[] = [];
  private pedalDown = false;
  private readonly detachClock: () => void;

  constructor(private readonly deps: ReplayerDeps) {
    this.detachClock = deps.clock.addListener(() => this.tick());
  }

  /** The stored recordings as the screen opens; the first becomes the replay source. */
  listRecords(records: readonly RecordModel[]): void {
    this.deps.toolBar.listRecords(records);
    if (records.length > 0) this.load(records[0]);
  }

  /** Makes another recording the replay source, ending any replay. */
  choose(record: RecordModel): void {
    if (record === this.deps.toolBar.value.currentRecord) return;
    this.stop();
    this.load(record);
    this.deps.toolBar.showRecord(record);
  }

  /** A take just stored: it joins the list and becomes the replay source. */
  add(record: RecordModel): void {
    this.stop();
    this.load(record);
    this.deps.toolBar.addRecord(record);
  }

  play(): void {
    if (this.deps.toolBar.value.playingState === 'PLAYING') return;
    this.deps.clock.forward();
    this.deps.toolBar.setPlayingState('PLAYING');
  }

  /** Ends the replay and rewinds it: the next play starts from the first note. */
  stop(): void {
    if (this.deps.toolBar.value.playingState === 'PAUSE') return;
    this.endAll();
    this.refillQueues();
    this.deps.clock.reset();
    this.deps.toolBar.setPlayingState('PAUSE');
  }

  /** Where the replay is in the take, in milliseconds. */
  currentMillis(): number {
    const clock = this.deps.clock;
    return clock.duration ? clock.value * clock.duration : 0;
  }

  /** Ends what the replay holds (its notes, the pedal) and stops following the clock. */
  close(): void {
    this.endAll();
    this.detachClock();
  }

  private load(record: RecordModel): void {
    this.source = record;
    const loading = record.keptPartsLoading();
    this.notes = loading ? [] : record.notes;
    this.changes = loading ? [] : record.offsetChanges;
    this.pedalSpans = record.pedalSpans;
    this.deps.clock.duration = record.durationMillis;
    this.deps.clock.reset();
    this.refillQueues();
    // A stored take's notes are read from its box when it becomes the source; the queues follow.
    loading?.then(
      () => {
        if (this.source !== record) return;
        this.notes = record.notes;
        this.changes = record.offsetChanges;
        this.refillQueues();
      },
      () => undefined,
    );
  }

  private refillQueues(): void {
    this.noteQueue = [...this.notes];
    this.changeQueue = [...this.changes];
  }

  private tick(): void {
    if (this.deps.clock.isCompleted) {
      this.stop();
      return;
    }
    const now = Math.round(this.currentMillis());
    const dueChanges = this.changeQueue.filter((c) => c.timePositionMillis <= now);
    this.changeQueue = this.changeQueue.filter((c) => c.timePositionMillis > now);
    for (const change of dueChanges)
      this.deps.strips[change.pianoIndex]?.movePianoViewTo(change.offset, true);
    const ending = this.sounding.filter((s) => s.endMillis <= now);
    this.sounding = this.sounding.filter((s) => s.endMillis > now);
    for (const note of ending) this.end(note.midi);
    const dueNotes = this.noteQueue.filter((n) => n.pressTimePositionMillis <= now);
    this.noteQueue = this.noteQueue.filter((n) => n.pressTimePositionMillis > now);
    for (const note of dueNotes) this.start(note);
    this.pressPedal(isPedalDownAt(this.pedalSpans, now));
  }

  private start(note: Note): void {
    const midi = note.midi;
    if (midi === undefined || midi === null) return;
    this.deps.sound.playSound(midi, note.soundingVelocity);
    this.deps.keys.play(midi);
    this.sounding.push({ midi, endMillis: note.pressTimePositionMillis + note.durationMillis });
  }

  private end(midi: number): void {
    this.deps.sound.stopSound(midi);
    this.deps.keys.stop(midi);
  }

  private endAll(): void {
    const notes = this.sounding;
    this.sounding = [];
    for (const note of notes) this.end(note.midi);
    this.pressPedal(false);
  }

  private pressPedal(down: boolean): void {
    if (down === this.pedalDown) return;
    this.pedalDown = down;
    this.deps.pedal.hold('replay', down);
  }
}
