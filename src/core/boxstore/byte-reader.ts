/*
 * Reads bytes, integers, reals and texts one after another from a movable window. Each read checks
 * the window's end first and then advances the shared position, so a read refused for length
 * leaves the position where it was.
 */
import { BoxFormatError } from './box-format-error.ts';

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Little-endian reader over a window of a byte array; running past the window is a format error. */
export class ByteReader {
  private readonly view: DataView;
  pos: number;
  end: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    // Passing byteOffset keeps view offsets equal to indexes in `bytes` when that array is itself
    // a slice of a larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  /**
   * Lets one reader serve many windows; the bounds are taken as given, not checked against the
   * array.
   */
  reset(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new BoxFormatError('Unexpected end of record bytes.');
  }

  readByte(): number {
    if (this.pos >= this.end) this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readFloat64(): number {
    if (this.pos + 8 > this.end) this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readUtf8(byteCount: number): string {
    this.need(byteCount);
    const start = this.pos;
    this.pos += byteCount;
    try {
      return decoder.decode(this.bytes.subarray(start, this.pos));
    } catch {
      throw new BoxFormatError('A stored text is not valid UTF-8.');
    }
  }
}
