/** One call into the synthesizer, as the test build's probes log it. */
export interface NoteLogEntry {
  readonly kind: 'on' | 'off';
  readonly key: number;
  /** The note-on's velocity (1 to 127). */
  readonly velocity?: number;
  /** performance.now() at the moment the call was sent to the synthesizer. */
  readonly at: number;
}

/** What the note player tells a watcher (the test build's audio probes) as it works. */
export interface NotePlayerWatcher {
  note(entry: NoteLogEntry): void;
  bankLoaded(): void;
}
