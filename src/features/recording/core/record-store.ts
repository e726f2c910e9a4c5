import { FULL_NOTE_VELOCITY, Note } from '../../../core/music/note.ts';
import type { NoteEvent, NoteEvents } from '../../../core/music/note-sound.ts';
import type { PedalSpan } from '../../../core/music/pedal-span.ts';
import { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { Lifetime } from '../../../core/store/lifetime.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { KeyboardMode } from '../../../core/settings/keyboard-mode.ts';

/** A take as far as it is recorded: key presses, keyboard scrolls and pedal, in ms from its start. */
export interface Take {
  readonly startedAt: Date;
  readonly notes: readonly Readonly<Note>[];
  readonly offsetChanges: readonly PianoOffsetChange[];
  readonly pedalSpans: readonly PedalSpan[];
}

/** What the recorder shows: whether it runs, the seconds counted for display, and its take. */
export interface RecordState {
  readonly isRecording: boolean;
  readonly recordSeconds: number;
  /** The take being recorded, or the last one stopped; none before the first start. */
  readonly take: Take | undefined;
}

const idle: RecordState = { isRecording: false, recordSeconds: 0, take: undefined };

/** A note of its own for the take, with the times it has there. */
const copyNote = (
  n: Readonly<Note>,
  { pressTimePositionMillis = n.pressTimePositionMillis, durationMillis = n.durationMillis } = {},
): Note => new Note(n.midi, n.staff, n.octave, pressTimePositionMillis, durationMillis, n.velocity);

/** A keyboard's position holder as the recorder reads it. */
export interface ScrollPositionSource {
  readonly value: { readonly pixels: number };
}

/** The part of the WAV renderer the recorder drives. */
export interface RecordingRenderer {
  init(): Promise<void>;
  /** A note event at a position of the take; a note-on's velocity is 1 to 127. */
  renderNote(midi: number, isOff: boolean, position: number, velocity?: number): void;
  /** Asks for the WAV file; false when the command could not be sent (the worker is not ready). */
  finishWave(songId: number, songName: string, songTotalMillis: number): boolean;
  clearData(): void;
  dispose(): void;
}

/** The sustain pedal as the recorder follows it: down or up, and each change. */
export interface PedalState {
  readonly value: boolean;
  subscribe(listener: (down: boolean) => void): () => void;
}

export interface RecordStoreDeps {
  soundEvents: () => NoteEvents;
  pedal: () => PedalState;
  /** Keys released whose note-off the sound service has yet to send. */
  pendingReleases: () => ReadonlySet<number>;
  keyboardMode: () => KeyboardMode;
  createRenderer: (onExportedFilePath: (path: string | null) => void) => RecordingRenderer;
  now: () => number;
}

const defaultDeps: Pick<RecordStoreDeps, 'now'> = {
  now: () => Date.now(),
};

class ExportWaiter {
  readonly done: Promise<string | null>;
  private resolve!: (path: string | null) => void;

  constructor() {
    this.done = new Promise((resolve) => (this.resolve = resolve));
  }

  complete(path: string | null): void {
    this.resolve(path);
  }
}

/** The recorder of the play screen: key presses, scroll changes and the audio sent to the renderer. */
export class RecordStore extends ValueStore<RecordState> {
  private readonly deps: RecordStoreDeps;
  /** Owns the renderer, the subscriptions and the seconds timer; ends on close. */
  private readonly lifetime = new Lifetime();
  private renderer: RecordingRenderer | undefined;
  private startTime = 0;
  private stopSecondsTimer: (() => void) | undefined;
  private exportWaiter: ExportWaiter | undefined;
  private pedalState: PedalState | undefined;
  /** When the pedal went down in the take, while it is still down. */
  private pedalDownAt: number | undefined;
  /** Each strip's scroll position, the first strip's first. */
  private strips: readonly ScrollPositionSource[] = [];
  /** The last take stopped, as it is saved. */
  private stopped: RecordModel | undefined;
  /** Notes of the take the renderer has been told are on and not yet off. */
  private readonly sounding = new Set<number>();
  /** Notes released just before Stop: their note-offs, still to come, belong to the take. */
  private readonly closing = new Set<number>();

  constructor(deps: Omit<RecordStoreDeps, 'now'> & Partial<Pick<RecordStoreDeps, 'now'>>) {
    super(idle);
    this.deps = { ...defaultDeps, ...deps };
    // A stopped worker never answers: let a waiting save go on.
    this.lifetime.add(() => this.exportWaiter?.complete(null));
    this.lifetime.add(() => this.cancelSecondsTimer());
  }

  get isRecording(): boolean {
    return this.value.isRecording;
  }

  /** The WAV export started by the last save, if any; resolves with the written path or null. */
  get pendingExport(): Promise<string | null> | undefined {
    return this.exportWaiter?.done;
  }

  async initRecordStore(strips: readonly ScrollPositionSource[]): Promise<void> {
    if (this.renderer) throw new Error('RecordStore is already initialised: waveExporter');
    this.strips = strips;
    const renderer = this.deps.createRenderer((path) => this.onExportedFilePath(path));
    this.renderer = renderer;
    this.lifetime.add(() => renderer.dispose());
    this.lifetime.add(this.deps.soundEvents().subscribe((event) => this.appendData(event)));
    this.pedalState = this.deps.pedal();
    this.lifetime.add(this.pedalState.subscribe((down) => this.onPedal(down)));
    await renderer.init();
  }

  getCurrentTimeStamp(): number {
    return Math.floor(this.deps.now());
  }

  getTimePositionMillis(): number {
    return this.getCurrentTimeStamp() - this.startTime;
  }

  startRecord(): void {
    if (this.isClosed || this.value.isRecording) return;
    this.exportWaiter = undefined;
    this.sounding.clear();
    this.closing.clear();
    // Whatever the renderer still holds is not part of this take.
    this.renderer?.clearData();
    this.startTime = this.getCurrentTimeStamp();
    const timer = setInterval(
      () => this.update({ ...this.value, recordSeconds: this.value.recordSeconds + 1 }),
      1000,
    );
    this.stopSecondsTimer = () => clearInterval(timer);
    const take: Take = { startedAt: new Date(), notes: [], offsetChanges: [], pedalSpans: [] };
    this.update({ ...this.value, take, isRecording: true });
    this.pedalDownAt = this.pedalState?.value ? 0 : undefined;
    const mode = this.deps.keyboardMode();
    const shown = mode === 'twoPlayers' || mode === 'splitKeyboard' ? 2 : 1;
    for (let strip = 0; strip < shown; strip++) {
      this.addOffsetPianoChange(strip, this.strips[strip]?.value.pixels ?? 0);
    }
  }

  async stopRecord(): Promise<RecordModel | undefined> {
    const take = this.openTake;
    if (!take) return this.stopped;
    const stop = this.getTimePositionMillis();
    this.closeSoundingNotes(stop);
    const done = this.closePedal(take, stop);
    this.cancelSecondsTimer();
    this.update({ isRecording: false, recordSeconds: 0, take: done });
    const record = new RecordModel();
    record.createdAt = done.startedAt;
    record.durationMillis = stop;
    record.notes = done.notes.map((n) => copyNote(n));
    record.offsetChanges = [...done.offsetChanges];
    record.pedalSpans = [...done.pedalSpans];
    this.stopped = record;
    return record;
  }

  /**
   * Stop releases every key still held, at the stop moment; a key released just before keeps its
   * own note-off, which the sound service sends a little after Stop.
   */
  private closeSoundingNotes(stop: number): void {
    const releasing = this.deps.pendingReleases();
    for (const midi of this.sounding) {
      if (releasing.has(midi)) this.closing.add(midi);
      else this.renderer?.renderNote(midi, true, stop);
    }
    this.sounding.clear();
  }

  /** A pedal held at Stop is let go there in the take. */
  private closePedal(take: Take, stop: number): Take {
    const downMillis = this.pedalDownAt;
    this.pedalDownAt = undefined;
    if (downMillis === undefined) return take;
    return { ...take, pedalSpans: [...take.pedalSpans, { downMillis, upMillis: stop }] };
  }

  private onPedal(down: boolean): void {
    const take = this.openTake;
    if (!take) return;
    const at = this.getTimePositionMillis();
    if (down) {
      this.pedalDownAt ??= at;
      return;
    }
    const downMillis = this.pedalDownAt;
    if (downMillis === undefined) return;
    this.pedalDownAt = undefined;
    this.changeTake({ ...take, pedalSpans: [...take.pedalSpans, { downMillis, upMillis: at }] });
  }

  /** Drops a stopped take that is not to be saved, with its audio in the renderer. */
  discardTake(): void {
    if (this.value.isRecording) return;
    this.closing.clear();
    this.renderer?.clearData();
  }

  /** The take being recorded; a stopped take is being saved and must not change under the save. */
  private get openTake(): Take | undefined {
    return this.value.isRecording ? this.value.take : undefined;
  }

  private changeTake(take: Take): void {
    this.update({ ...this.value, take });
  }

  addSongNote(note: Note): void {
    const take = this.openTake;
    if (!take) return;
    const pressed = copyNote(note, { pressTimePositionMillis: this.getTimePositionMillis() });
    this.changeTake({ ...take, notes: [...take.notes, pressed] });
  }

  setNoteDuration(midi: number): void {
    const take = this.openTake;
    if (!take) return;
    const notes = take.notes;
    for (let i = notes.length - 1; i >= 0; i--) {
      const note = notes[i];
      if (note.midi === midi && note.durationMillis === 0) {
        const released = copyNote(note, {
          durationMillis: this.getTimePositionMillis() - note.pressTimePositionMillis,
        });
        this.changeTake({ ...take, notes: notes.map((n, j) => (j === i ? released : n)) });
        return;
      }
    }
  }

  addOffsetPianoChange(pianoIndex: number, offset: number): void {
    const take = this.openTake;
    if (!take) return;
    const change = new PianoOffsetChange(pianoIndex, this.getTimePositionMillis(), offset);
    this.changeTake({ ...take, offsetChanges: [...take.offsetChanges, change] });
  }

  appendData(event: NoteEvent): void {
    if (this.value.isRecording) {
      if (event.isStop) this.sounding.delete(event.midi);
      else this.sounding.add(event.midi);
    } else if (!(event.isStop && this.closing.delete(event.midi))) {
      return;
    }
    const at = this.getTimePositionMillis();
    if (event.isStop) this.renderer?.renderNote(event.midi, true, at);
    else this.renderer?.renderNote(event.midi, false, at, event.velocity ?? FULL_NOTE_VELOCITY);
  }

  async renderRecord(record: RecordModel): Promise<void> {
    const key = record.key;
    if (key === undefined || key === null) return;
    const waiter = new ExportWaiter();
    this.exportWaiter = waiter;
    // The worker releases what is still on when it ends the file; later note-offs would start a new take.
    this.closing.clear();
    // A dropped command gets no reply: without this the next save would wait for it for ever.
    if (!this.renderer?.finishWave(Number(key), record.fileName, record.durationMillis))
      waiter.complete(null);
  }

  onExportedFilePath(path: string | null): void {
    this.exportWaiter?.complete(path);
  }

  /** Ends a take still running (nothing is published any more) and stops the renderer. */
  override close(): void {
    if (this.value.isRecording) this.update({ ...this.value, isRecording: false, recordSeconds: 0 });
    this.lifetime.end();
    super.close();
  }

  private cancelSecondsTimer(): void {
    this.stopSecondsTimer?.();
    this.stopSecondsTimer = undefined;
  }
}
