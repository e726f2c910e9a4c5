/**
 * A stored value kept as its bytes until it is needed: decoding it makes its objects, writing it
 * copies the bytes back as they were read.
 */
export class EncodedValue {
  constructor(
    /** Type byte and payload, a view into the bytes the value was read from. */
    readonly bytes: Uint8Array,
    private readonly decoder: () => unknown,
  ) {}

  decode(): unknown {
    return this.decoder();
  }
}
