/**
 * A stored value kept as its bytes until it is needed: decoding it makes its objects, writing it
 * copies the bytes back as they were read. A value left in its box file (a large list) has no bytes
 * on the page until `load` has read them through `loader`.
 */
export class EncodedValue {
  #loading: Promise<void> | undefined;

  constructor(
    /** Type byte and payload; undefined until a value left in its file is loaded. */
    private kept: Uint8Array | undefined,
    private readonly decoder: (bytes: Uint8Array) => unknown,
    private readonly loader?: () => Promise<Uint8Array>,
  ) {}

  get isLoaded(): boolean {
    return this.kept !== undefined;
  }

  /** Reads the bytes from the file once; a failed read can be tried again. */
  load(): Promise<void> {
    this.#loading ??= this.kept
      ? Promise.resolve()
      : this.loader!().then(
          (bytes) => void (this.kept = bytes),
          (e: unknown) => {
            this.#loading = undefined;
            throw e;
          },
        );
    return this.#loading;
  }

  get bytes(): Uint8Array {
    if (!this.kept) throw new Error('A stored value left in its file is used before it is loaded.');
    return this.kept;
  }

  decode(): unknown {
    return this.decoder(this.bytes);
  }
}
