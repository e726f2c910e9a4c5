/**
 * Collects encoded values in one buffer that grows on demand and is reused after a reset. Each
 * write makes room first, then stores at `length` and moves it on.
 */
const encoder = new TextEncoder();

/** Little-endian growable byte buffer. */
export class ByteWriter {
  private buf = new Uint8Array(256);
  /**
   * Built from `buf`, so it has to be initialized after it.
   */
  private view = new DataView(this.buf.buffer);
  length = 0;

  private ensure(extra: number): void {
    const need = this.length + extra;
    if (need <= this.buf.length) return;
    // Doubles until the data fits: 250 bytes written plus 300 more need 550, so 256 grows to 1024.
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    // The old view would still write into the discarded buffer.
    this.view = new DataView(next.buffer);
  }

  reset(): void {
    this.length = 0;
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buf[this.length++] = b;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  /**
   * Overwrites four bytes already written, such as a length known only later; it neither grows the
   * buffer nor moves `length`.
   */
  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n, true);
  }

  writeFloat64(x: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, x, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  utf8(text: string): Uint8Array {
    return encoder.encode(text);
  }

  /** The bytes written so far, as a view valid until the next write. */
  bytesView(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }

  /**
   * A copy, so later writes and resets do not change it.
   */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}
