import type { NotePlayer } from '../../../core/music/note-player.ts';
import { EventStream } from '../../../core/store/event-stream.ts';
import type { NoteEvent, NoteSound } from '../../../core/music/note-sound.ts';

const CHANNEL = 0;
/** The velocity of a note started without one, and the loudest there is. */
const FULL_VELOCITY = 127;
const BANK = 0;
const PROGRAM = 0;
/** Every note keeps sounding this long after its key is released. */
const RELEASE_TAIL_MS = 300;

export type ErrorReporter = (error: unknown) => void;

/** Hands an error to the page's global error handling without interrupting the caller. */
function reportToGlobalHandler(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** The one place where keys become sound: note-on at once, note-off 300 ms after release. */
export class SynthNoteSound implements NoteSound {
  private bankId: number | undefined;
  private initializing: Promise<void> | undefined;
  readonly stopTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Every note-on and note-off as it reaches the synth (the recorder renders them). */
  readonly noteEvents = new EventStream<NoteEvent>();

  constructor(
    private readonly player: NotePlayer,
    private readonly bankBytes: () => Promise<ArrayBuffer>,
    private readonly reportError: ErrorReporter = reportToGlobalHandler,
  ) {}

  get isInitialized(): boolean {
    return this.bankId !== undefined;
  }

  /** The bank id of the loaded bank; throws until `init` has stored it. */
  get soundFontId(): number {
    if (this.bankId === undefined) throw new Error('soundFontId has not been initialized');
    return this.bankId;
  }

  init(): Promise<void> {
    const loading = this.load();
    this.initializing = loading;
    // A failed load may be tried again later.
    loading.catch(() => {
      if (this.initializing === loading && this.bankId === undefined) this.initializing = undefined;
    });
    return loading;
  }

  /** Loads the bank unless it is loaded or loading; a screen that needs sound calls this. */
  ensureInitialized(): Promise<void> {
    if (this.bankId !== undefined) return Promise.resolve();
    return this.initializing ?? this.init();
  }

  private async load(): Promise<void> {
    const id = await this.player.loadBank(await this.bankBytes(), BANK, PROGRAM);
    if (this.bankId !== undefined) throw new Error('soundFontId has already been initialized');
    this.bankId = id;
    await this.player.selectInstrument(id, CHANNEL, BANK, PROGRAM);
  }

  /** Keys released whose note-off is still to come. */
  pendingReleases(): ReadonlySet<number> {
    return new Set(this.stopTimers.keys());
  }

  playSound(midi: number, velocity: number = FULL_VELOCITY): void {
    this.cancelTimer(midi);
    const v = velocity >= 1 && velocity <= FULL_VELOCITY ? Math.round(velocity) : FULL_VELOCITY;
    try {
      this.player.playNote(CHANNEL, midi, v, this.soundFontId);
    } catch (error) {
      this.reportError(error);
    }
    // After the note-on, so no listener delays it.
    this.emit({ midi, isStop: false, velocity: v });
  }

  stopSound(midi: number): void {
    // A second release within the tail replaces the first, so the key gets one note-off.
    this.cancelTimer(midi);
    const timer = setTimeout(() => this.release(midi, timer), RELEASE_TAIL_MS);
    this.stopTimers.set(midi, timer);
  }

  private release(midi: number, timer: ReturnType<typeof setTimeout>): void {
    try {
      this.player.stopNote(CHANNEL, midi, this.soundFontId);
    } catch (error) {
      this.reportError(error);
      this.emit({ midi, isStop: true });
      return;
    }
    if (this.stopTimers.get(midi) === timer) this.stopTimers.delete(midi);
    this.emit({ midi, isStop: true });
  }

  private emit(event: NoteEvent): void {
    try {
      this.noteEvents.emit(event);
    } catch (error) {
      this.reportError(error);
    }
  }

  private cancelTimer(midi: number): void {
    const pending = this.stopTimers.get(midi);
    if (pending === undefined) return;
    clearTimeout(pending);
    this.stopTimers.delete(midi);
  }
}
