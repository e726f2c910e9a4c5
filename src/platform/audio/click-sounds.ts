/** The clicks of the app (metronome, count-in): each decoded once into an AudioBuffer and kept. */
export class ClickSounds {
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  /** The clicks started so far, by asset (read by the test build's probes). */
  readonly started: string[] = [];

  constructor(
    private readonly context: () => AudioContext,
    private readonly load: (url: string) => Promise<ArrayBuffer>,
  ) {
    if (__DEBUG_PROBES__) {
      void import('../../debug/metronome-probes.ts').then((probes) =>
        probes.installMetronomeProbes(() => [...this.started]),
      );
    }
  }

  /** The decoded click; a failed load or decode is tried again on the next call. */
  buffer(url: string): Promise<AudioBuffer> {
    let buffer = this.buffers.get(url);
    if (!buffer) {
      buffer = this.load(url).then((bytes) => this.context().decodeAudioData(bytes));
      this.buffers.set(url, buffer);
      buffer.catch(() => this.buffers.delete(url));
    }
    return buffer;
  }

  /** Starts a decoded click now on the context's output. */
  start(url: string, buffer: AudioBuffer): void {
    const ctx = this.context();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(ctx.destination);
    source.start();
    if (__DEBUG_PROBES__) this.started.push(url);
  }
}
