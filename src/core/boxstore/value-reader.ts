import { BoxFormatError } from './box-format-error.ts';
import { EncodedValue } from './encoded-value.ts';
import { ByteReader } from './byte-reader.ts';
import type { BoxKey } from './box-key.ts';
import { readKey } from './key-codec.ts';
import { type BoxResolver, LinkList } from './link-list.ts';
import { ValueType } from './value-type.ts';
import type { BoxObject } from './box-object.ts';

/** Finds the adapter that reads a record by its type identifier (the registry of adapters is one). */
export interface ReaderAdapters {
  forId(typeId: number): { read(r: ValueReader): unknown; skip?(r: ValueReader): void } | undefined;
}

/** Reads type byte and payload back into values; app records go through their adapter. */
export class ValueReader extends ByteReader {
  /** Values left in the box file, by where their stand-in (an empty list) starts in these bytes. */
  keptInFile: ((pos: number) => EncodedValue | undefined) | undefined;
  #decoder: ((bytes: Uint8Array) => unknown) | undefined;

  constructor(
    bytes: Uint8Array,
    private readonly adapters: ReaderAdapters,
    private readonly resolver: BoxResolver,
    start = 0,
    end = bytes.length,
  ) {
    super(bytes, start, end);
  }

  /** `read`, with the integer and real cases that dominate note records taken first. */
  readNumberOr(): unknown {
    const type = this.bytes[this.pos];
    // A number takes 9 bytes, one for the type and eight for the payload. If fewer remain, the
    // position is left alone and `read` deals with the value from its type byte.
    if ((type === ValueType.int || type === ValueType.real) && this.pos + 9 <= this.end) {
      this.pos++;
      return this.readFloat64();
    }
    return this.read();
  }

  /**
   * Integers and reals have the same payload and both come back as plain numbers, so the stored
   * kind is lost here; a caller that needs an integer has to check the value.
   */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
      case ValueType.real:
        return this.readFloat64();
      case ValueType.bool:
        return this.readByte() !== 0;
      case ValueType.text:
        return this.readUtf8(this.readUint32());
      case ValueType.intList:
        return this.readNumbers();
      case ValueType.list:
        return this.readItems();
      case ValueType.map:
        return this.readMap();
      case ValueType.linkList:
        return this.readLinkList();
      case ValueType.dateTime:
        return this.readDateTime();
      default:
        return this.readRecord(type);
    }
  }

  /** The type byte of the next value, without reading it. */
  peekType(): number {
    if (this.pos >= this.end) throw new BoxFormatError('Unexpected end of record bytes.');
    return this.bytes[this.pos];
  }

  /** Steps over the next value without making its objects; malformed bytes fail as `read` would. */
  skip(): void {
    const type = this.readByte();
    switch (type) {
      case ValueType.null:
        return;
      case ValueType.int:
      case ValueType.real:
        return this.skipBytes(8);
      case ValueType.bool:
        return this.skipBytes(1);
      case ValueType.text:
        return this.skipBytes(this.readUint32());
      case ValueType.intList:
        // The items are bare 8-byte numbers without type bytes, so the whole list is passed in one
        // step: 3 items are 24 bytes.
        return this.skipBytes(this.count(8) * 8);
      case ValueType.list: {
        const n = this.count(1);
        for (let i = 0; i < n; i++) this.skip();
        return;
      }
      case ValueType.map: {
        const n = this.count(2);
        for (let i = 0; i < n; i++) {
          this.skip();
          this.skip();
        }
        return;
      }
      case ValueType.linkList: {
        const n = this.count(5);
        // The name's length byte is read before the skip starts, so the name is passed from its
        // first byte and the position ends at the first key.
        this.skipBytes(this.readByte());
        for (let i = 0; i < n; i++) readKey(this);
        return;
      }
      case ValueType.dateTime:
        // Eight bytes of milliseconds and the flag byte.
        return this.skipBytes(9);
      default: {
        const adapter = this.adapterFor(type);
        if (adapter.skip) adapter.skip(this);
        else adapter.read(this);
      }
    }
  }

  /** Steps over the next value and gives it as its bytes, to be decoded when needed. */
  readLater(): EncodedValue {
    const start = this.pos;
    const kept = this.keptInFile?.(start);
    this.skip();
    if (kept) return kept;
    return new EncodedValue(this.bytes.subarray(start, this.pos), this.decoder());
  }

  /** Decodes a value's own bytes (as `readLater` keeps them) with this reader's adapters and links. */
  private decoder(): (bytes: Uint8Array) => unknown {
    const { adapters, resolver } = this;
    return (this.#decoder ??= (bytes) => new ValueReader(bytes, adapters, resolver).read());
  }

  private skipBytes(n: number): void {
    if (this.pos + n > this.end) throw new BoxFormatError('Unexpected end of record bytes.');
    this.pos += n;
  }

  /**
   * Reads an item count and refuses one that the remaining bytes cannot hold, before an array of
   * that size is made. The minimum is per item: with 8 bytes each, a count of 1000 needs 8000
   * bytes left. For items of varying size it is only a lower bound, and the later reads do their
   * own checks.
   */
  private count(minBytesEach: number): number {
    const n = this.readUint32();
    if (n * minBytesEach > this.remaining)
      throw new BoxFormatError('A stored list is longer than its record.');
    return n;
  }

  private readNumbers(): number[] {
    const n = this.count(8);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = this.readFloat64();
    return out;
  }

  private readItems(): unknown[] {
    const n = this.count(1);
    const out = new Array<unknown>(n);
    for (let i = 0; i < n; i++) out[i] = this.read();
    return out;
  }

  private readMap(): Record<string, unknown> {
    const n = this.count(2);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const key = this.read();
      if (typeof key !== 'string') throw new BoxFormatError('A stored map has a key that is not a text.');
      out[key] = this.read();
    }
    return out;
  }

  private readLinkList(): LinkList<BoxObject> {
    const n = this.count(5);
    const boxName = this.readUtf8(this.readByte());
    const keys: BoxKey[] = [];
    for (let i = 0; i < n; i++) keys.push(readKey(this));
    return new LinkList(boxName, keys, this.resolver);
  }

  private readDateTime(): Date {
    const ms = this.readFloat64();
    // The flag does not affect the result, but it must be consumed or the next value would start
    // one byte early.
    this.readByte();
    return new Date(ms);
  }

  /**
   * Record types start at 32, so type byte 36 looks up identifier 4. An unassigned byte below 32,
   * such as 5, fails in the same way as a record without an adapter.
   */
  private adapterFor(type: number) {
    const adapter =
      type >= ValueType.recordBase ? this.adapters.forId(type - ValueType.recordBase) : undefined;
    if (!adapter) throw new BoxFormatError(`Cannot read, unknown type byte ${type}.`);
    return adapter;
  }

  private readRecord(type: number): unknown {
    return this.adapterFor(type).read(this);
  }
}
