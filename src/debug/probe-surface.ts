// The test build's probes as the page publishes them on `window.__velotune`: the one declaration
// that the probes implement and that e2e/ and bench/ read. It imports nothing, so the browser tests
// can compile it without the app.

/** The route stack and the screen views logged so far. */
export interface FlowProbes {
  routeStack(): string[];
  screenViews(): string[];
}

/** A way onto the play screen without the launch flow. */
export interface PianoProbes {
  /**
   * Pushes the play screen over the current one; `alone` replaces every screen (nothing stays
   * mounted beneath it); `fromHome` leaves just the home screen beneath it, as a player reaches it.
   */
  open(how?: 'alone' | 'fromHome'): void;
}

/** One call into the synthesizer. */
export interface NoteCall {
  readonly kind: 'on' | 'off';
  readonly key: number;
  /** The note-on's velocity (1 to 127). */
  readonly velocity?: number;
  /** performance.now() at the moment the call was sent to the synthesizer. */
  readonly at: number;
}

/** Note events for timing the synthesizer's render blocks, at milliseconds from the start. */
export interface SynthTimingRequest {
  readonly sampleRate: number;
  readonly events: readonly { readonly kind: 'on' | 'off'; readonly key: number; readonly atMs: number }[];
  readonly tailMs: number;
}

/** Read-only view of the audio output. */
export interface AudioProbes {
  readonly noteLog: readonly NoteCall[];
  /** Root mean square of the master output over the analyser's last window (0 = silence). */
  level(): number;
  readonly state: AudioContextState;
  readonly baseLatency: number;
  readonly outputLatency: number;
  readonly sampleRate: number;
  /** Number of banks the synthesizer has loaded; notes sound once it is above 0. */
  readonly banksLoaded: number;
  /** Renders note events on the synthesizer's engine in a worker; resolves with each block's render time in ms. */
  timeSynthBlocks(request: SynthTimingRequest): Promise<number[]>;
}

/** The metronome's clicks started so far, by asset. */
export interface MetronomeProbes {
  clicks(): string[];
}

/** Read-only timing views of the running game. */
export interface GameProbes {
  /** The game time at this real moment (ticks may still wait behind other work). */
  millis(): number;
  duration(): number;
  /** The notes the player plays in this run, with the perfect band of a press (the player's lag included) and the moment each is due. */
  userNotes(): { midi: number; press: number; first: number; last: number; due: number }[];
  /** Whether wait-for-me holds the song now. */
  waiting(): boolean;
  /** Presses and heard notes so far that played no note. */
  wrongNotes(): number;
  /** Page coordinates of the middle of a key's body. */
  keyPoint(midi: number): { x: number; y: number } | undefined;
  /** The song's bars in song time (the notes' press times), and the practice loop over them, if any. */
  bars(): { start: number; length: number }[];
  loop(): { fromBar: number; toBar: number } | null;
}

/** The song catalogue, and a way in to the game list. */
/** A song a test stores as the user's own, so it heads the list. */
export interface TestSong {
  title: string;
  notes: { midi: number; staff: number; at: number; length: number }[];
}

export interface GameListProbes {
  openGameList(): void;
  storedSongs(): { title: string; score: number; notes: number }[];
  /** True once this build's catalogue is merged into the store. */
  catalogueStored(): boolean;
  /** Stores the song unless one of that title is stored. */
  addSong(song: TestSong): Promise<void>;
  /** Milliseconds to read a MIDI file's bytes and make its song, once per round. */
  importTimes(bytes: readonly number[], rounds: number): number[];
  /** Milliseconds to read a MusicXML file's bytes and make its song, once per round. */
  musicXmlImportTimes(bytes: readonly number[], rounds: number): Promise<number[]>;
}

/** The run history's screens, and a way to fill the history. */
export interface ProgressProbes {
  openProgress(): void;
  openSongPage(title: string): Promise<void>;
  /** Stores `count` runs of the stored song `title`, each with faults in a few of its `bars`. */
  addRuns(title: string, count: number, bars: number): Promise<void>;
  /** Settles once the history's boxes are open. */
  historyOpened(): Promise<void>;
  /** Milliseconds from the push of song `title`'s page until its chart is laid out, per opening. */
  songPageOpenings(title: string, count: number): Promise<number[]>;
}

export interface SeedRecording {
  title: string;
  /** Local creation time, ms since 1970. */
  createdAt: number;
  /** Length of a quiet 440 Hz tone written as its WAV; no WAV when absent. */
  wavSeconds?: number;
  /** The take's key presses; none when absent. */
  notes?: { midi: number; staff: number; at: number; length: number }[];
}

/** Timings of the recordings list, measured in the page for the benchmarks. */
export interface LibraryTimings {
  /** Milliseconds from the push until the first rows are laid out, per opening. */
  openings(count: number, open: () => void): Promise<number[]>;
  /** Milliseconds from a search field input until the filtered list is laid out, per keystroke. */
  keystrokes(texts: readonly string[], count: number): Promise<number[]>;
}

/** The recordings screens: store recordings and look at their files. */
export interface LibraryProbes {
  /** Stores the recordings (and their WAVs); gives their keys. */
  seed(items: readonly SeedRecording[]): Promise<number[]>;
  wavExists(key: number): Promise<boolean>;
  /** Names of the files in the temporary folder (shared copies). */
  temporaryFiles(): Promise<string[]>;
  /** Opens the recordings list on top of whatever screen is shown. */
  openRecordList(): void;
  /** Opens the backup screen on top of whatever screen is shown. */
  openBackup(): void;
  timings: LibraryTimings;
}

export type ProbeFolder = 'documents' | 'temporary';

export interface ProbeRecording {
  title: string;
  /** [midi, staff, pressTimePositionMillis, durationMillis] */
  notes: [number, number, number, number][];
  /** [pianoIndex, timePositionMillis, offset] */
  offsets: [number, number, number][];
}

/** One file backend case as the app's own backend ran it; `failure` says why it did not hold. */
export interface ContractOutcome {
  name: string;
  failure: string | undefined;
}

/** Store a recording the app's way, and time the store for the benchmarks. */
export interface StoreProbes {
  /** The app folders' file operations, for checking them in the browser. */
  folders: {
    write(folder: ProbeFolder, name: string, bytes: number[]): Promise<void>;
    read(folder: ProbeFolder, name: string): Promise<number[]>;
    size(folder: ProbeFolder, name: string): Promise<number>;
    exists(folder: ProbeFolder, name: string): Promise<boolean>;
    delete(folder: ProbeFolder, name: string): Promise<void>;
  };
  saveRecording(recording: ProbeRecording): Promise<number>;
  recordTitles(): Promise<string[]>;
  /** Runs every file backend case over the app's backend (OPFS through the storage worker). */
  fileBackendContract(): Promise<ContractOutcome[]>;
  /**
   * Milliseconds per append to boxes already holding each of `sizes` notes, taking turns between the
   * boxes round by round so that a busy machine slows them alike.
   */
  appendTimes(sizes: number[], rounds: number, appendsPerRound: number): Promise<number[][]>;
  /** Rewrites one note until the box compacts itself, then reopens it: file sizes and the notes read back. */
  compactionRoundTrip(): Promise<{ sizeBefore: number; sizeAfter: number; midis: number[]; nextKey: number }>;
  /** Milliseconds to open a box of `notes` notes, and to JSON.parse the same notes, `reps` times each. */
  openAndParseTimes(notes: number, reps: number): Promise<{ open: number[]; parse: number[] }>;
  /**
   * Puts a records box file of `count` recordings of `notesEach` notes in place of the app's own,
   * for the next start to open; gives its size in bytes.
   */
  writeRecordings(count: number, notesEach: number): Promise<number>;
  /** Whether the recordings box has opened (start-up opens it after the first screen). */
  recordsOpen(): boolean;
}

export interface StoredRecordingView {
  key: number;
  title: string;
  durationMillis: number;
  fileSize: number;
  notes: {
    midi: number | undefined;
    staff: number | undefined;
    press: number;
    duration: number;
    velocity: number | undefined;
  }[];
  offsetChanges: { pianoIndex: number; time: number; offset: number }[];
  pedalSpans: { downMillis: number; upMillis: number }[];
}

/** The WAV renderer and the stored recordings. */
export interface WaveProbes {
  /** Whether the play screen's renderer worker has reported its command port. */
  rendererReady(): boolean;
  /** Position of the last sound event the play screen's recorder sent to its renderer. */
  lastEventPosition(): number | undefined;
  /** The stored recordings, their notes read from the box. */
  records(): Promise<StoredRecordingView[]>;
  /** Renders the performance with the renderer's own timeline and synthesizer on this thread. */
  renderSpeed(seconds: number, notesPerSecond: number): Promise<{ audioSeconds: number; cpuMillis: number }>;
  /** Feeds a fresh renderer worker the performance, waits `settleMillis`, then times export → reply. */
  saveToReply(
    seconds: number,
    notesPerSecond: number,
    settleMillis: number,
  ): Promise<{ millis: number; path: string | null }>;
  /**
   * Feeds a fresh renderer worker the performance, waits until its side file holds all of it (as
   * after a take played live), then times export → reply; gives the saved file's size.
   */
  exportTake(
    seconds: number,
    notesPerSecond: number,
  ): Promise<{ millis: number; path: string | null; fileBytes: number }>;
  /**
   * Saves a take of a three-note chord held through Stop, as the recorder sends it, and gives the
   * level of the file's last 20 ms and how long the file runs on after Stop.
   */
  chordThroughStop(stopMillis: number): Promise<{ lastDbfs: number; tailMillis: number }>;
}

export type TelemetryKindName = 'analytics' | 'crash' | 'attribution';

export interface TelemetryEntryView {
  readonly kind: TelemetryKindName;
  readonly name: string;
  readonly params: Readonly<Record<string, string | number | boolean>>;
  readonly time: number;
}

export interface AdEventView {
  type: string;
  adUnit: string;
  status: string;
}

export interface AdProbeState {
  showAllAds: boolean;
  fromAdNetwork: boolean;
  initialised: boolean;
  fullScreenBusy: boolean;
}

/** Read-only views of the ads module. */
export interface AdsProbes {
  adEvents(): AdEventView[];
  telemetry(kind?: TelemetryKindName): TelemetryEntryView[];
  state(): AdProbeState;
}

/** Everything the test build may publish; each part appears once its screen or service is up. */
/** The tap-along calibration of the latency screen. */
export interface CalibrationProbes {
  /** Pushes the latency screen over the current one. */
  openLatencyScreen(): void;
  /** Calls `listener` with the page-clock times of each run's clicks when the run starts. */
  onClicks(listener: (times: readonly number[]) => void): void;
}

export interface ProbeSurface {
  flow: FlowProbes;
  calibration: CalibrationProbes;
  piano: PianoProbes;
  audio: AudioProbes;
  metronome: MetronomeProbes;
  game: GameProbes;
  gameList: GameListProbes;
  progress: ProgressProbes;
  library: LibraryProbes;
  store: StoreProbes;
  wave: WaveProbes;
  ads: AdsProbes;
}

declare global {
  interface Window {
    __velotune?: Partial<ProbeSurface>;
  }
}
