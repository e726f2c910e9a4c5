import { FULL_NOTE_VELOCITY, type Note } from '../../../core/music/note.ts';
import type { NoteEvent, NoteEvents } from '../../../core/music/note-sound.ts';
import { PianoOffsetChange } from '../../../core/music/piano-offset-change.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { KeyboardMode } from '../../../core/settings/keyboard-mode.ts';
import { RecordState } from './record-state.ts';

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
  private renderer: RecordingRenderer | undefined;
  private startTime = 0;
  private secondsTimer: ReturnType<typeof setInterval> | undefined;
  private exportWaiter: ExportWaiter | undefined;
  private unsubscribeSound: (() => void) | undefined;
  private unsubscribePedal: (() => void) | undefined;
  private pedalState: PedalState | undefined;
  /** When the pedal went down in the take, while it is still down. */
  private pedalDownAt: number | undefined;
  private pianoViewStore: ScrollPositionSource | undefined;
  private pianoViewStore1: ScrollPositionSource | undefined;
  /** Notes of the take the renderer has been told are on and not yet off. */
  private readonly sounding = new Set<number>();
  /** Notes released just before Stop: their note-offs, still to come, belong to the take. */
  private readonly closing = new Set<number>();

  constructor(deps: Omit<RecordStoreDeps, 'now'> & Partial<Pick<RecordStoreDeps, 'now'>>) {
    super(new RecordState());
    this.deps = { ...defaultDeps, ...deps };
  }

  get isRecording(): boolean {
    return this.value.isRecording;
  }

  /** The WAV export started by the last save, if any; resolves with the written path or null. */
  get pendingExport(): Promise<string | null> | undefined {
    return this.exportWaiter?.done;
  }

  async initRecordStore(
    pianoViewStore: ScrollPositionSource | undefined,
    pianoViewStore1: ScrollPositionSource | undefined,
  ): Promise<void> {
    if (this.renderer) throw new Error('RecordStore is already initialised: waveExporter');
    this.pianoViewStore = pianoViewStore;
    this.pianoViewStore1 = pianoViewStore1;
    this.renderer = this.deps.createRenderer((path) => this.onExportedFilePath(path));
    this.unsubscribeSound = this.deps.soundEvents().subscribe((event) => this.appendData(event));
    this.pedalState = this.deps.pedal();
    this.unsubscribePedal = this.pedalState.subscribe((down) => this.onPedal(down));
    await this.renderer.init();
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
    this.secondsTimer = setInterval(() => {
      if (!this.isClosed) this.update(this.value.copyWith({ recordSeconds: this.value.recordSeconds + 1 }));
    }, 1000);
    this.update(this.value.copyWith({ recordSong: new RecordModel(), isRecording: true }));
    this.pedalDownAt = this.pedalState?.value ? 0 : undefined;
    this.addOffsetPianoChange(0, this.pianoViewStore?.value.pixels ?? 0);
    const mode = this.deps.keyboardMode();
    if (mode === 'twoPlayers' || mode === 'splitKeyboard') {
      this.addOffsetPianoChange(1, this.pianoViewStore1?.value.pixels ?? 0);
    }
  }

  async stopRecord(): Promise<RecordModel | undefined> {
    const song = this.value.recordSong;
    if (this.isClosed || !this.value.isRecording || !song) return song;
    const stop = this.getTimePositionMillis();
    song.durationMillis = stop;
    this.closeSoundingNotes(stop);
    this.closePedal(song, stop);
    this.cancelSecondsTimer();
    this.update(this.value.copyWith({ isRecording: false, recordSeconds: 0 }));
    return song;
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
  private closePedal(song: RecordModel, stop: number): void {
    if (this.pedalDownAt !== undefined)
      song.pedalSpans.push({ downMillis: this.pedalDownAt, upMillis: stop });
    this.pedalDownAt = undefined;
  }

  private onPedal(down: boolean): void {
    const song = this.openSong;
    if (!song) return;
    const at = this.getTimePositionMillis();
    if (down) {
      this.pedalDownAt ??= at;
      return;
    }
    if (this.pedalDownAt === undefined) return;
    song.pedalSpans.push({ downMillis: this.pedalDownAt, upMillis: at });
    this.pedalDownAt = undefined;
    this.republish();
  }

  /** Drops a stopped take that is not to be saved, with its audio in the renderer. */
  discardTake(): void {
    if (this.isClosed || this.value.isRecording) return;
    this.closing.clear();
    this.renderer?.clearData();
  }

  /** The take being recorded; a stopped take is being saved and must not change under the save. */
  private get openSong(): RecordModel | undefined {
    return this.value.isRecording ? this.value.recordSong : undefined;
  }

  addSongNote(note: Note): void {
    const song = this.openSong;
    if (!song) return;
    note.pressTimePositionMillis = this.getTimePositionMillis();
    song.notes.push(note);
    this.republish();
  }

  setNoteDuration(midi: number): void {
    const song = this.openSong;
    if (!song) return;
    const notes = song.notes;
    for (let i = notes.length - 1; i >= 0; i--) {
      const note = notes[i];
      if (note.midi === midi && note.durationMillis === 0) {
        note.durationMillis = this.getTimePositionMillis() - note.pressTimePositionMillis;
        this.republish();
        return;
      }
    }
  }

  addOffsetPianoChange(pianoIndex: number, offset: number): void {
    const song = this.openSong;
    if (!song) return;
    song.offsetChanges.push(new PianoOffsetChange(pianoIndex, this.getTimePositionMillis(), offset));
    this.republish();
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

  override close(): void {
    if (this.isClosed) return;
    this.cancelSecondsTimer();
    this.renderer?.dispose();
    this.unsubscribeSound?.();
    this.unsubscribeSound = undefined;
    this.unsubscribePedal?.();
    this.unsubscribePedal = undefined;
    // A stopped worker never answers: let a waiting save go on.
    this.exportWaiter?.complete(null);
    super.close();
  }

  private republish(): void {
    if (!this.isClosed) this.update(this.value.copyWith());
  }

  private cancelSecondsTimer(): void {
    clearInterval(this.secondsTimer);
    this.secondsTimer = undefined;
  }
}
