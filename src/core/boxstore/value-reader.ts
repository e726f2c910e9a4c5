import { BoxFormatError } from './box-format-error.ts';
import { EncodedValue } from './encoded-value.ts';
import { ByteReader } from './byte-reader.ts';
import type { BoxKey } from './box-key.ts';
import { readKey } from './key-codec.ts';
import { type BoxResolver, LinkList } from './link-list.ts';
import { ValueType } from './value-type.ts';
import { readCount, skipValue } from './skip-value.ts';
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
    if ((type === ValueType.int || type === ValueType.real) && this.pos + 9 <= this.end) {
      this.pos++;
      return this.readFloat64();
    }
    return this.read();
  }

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
    skipValue(this, skipRecord);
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
  decoder(): (bytes: Uint8Array) => unknown {
    const { adapters, resolver } = this;
    return (this.#decoder ??= (bytes) => new ValueReader(bytes, adapters, resolver).read());
  }

  private readNumbers(): number[] {
    const n = readCount(this, 8);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = this.readFloat64();
    return out;
  }

  private readItems(): unknown[] {
    const n = readCount(this, 1);
    const out = new Array<unknown>(n);
    for (let i = 0; i < n; i++) out[i] = this.read();
    return out;
  }

  private readMap(): Record<string, unknown> {
    const n = readCount(this, 2);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const key = this.read();
      if (typeof key !== 'string') throw new BoxFormatError('A stored map has a key that is not a text.');
      out[key] = this.read();
    }
    return out;
  }

  private readLinkList(): LinkList<BoxObject> {
    const n = readCount(this, 5);
    const boxName = this.readUtf8(this.readByte());
    const keys: BoxKey[] = [];
    for (let i = 0; i < n; i++) keys.push(readKey(this));
    return new LinkList(boxName, keys, this.resolver);
  }

  private readDateTime(): Date {
    const ms = this.readFloat64();
    this.readByte();
    return new Date(ms);
  }

  /** The adapter of a record's type byte; a type no adapter reads is a format error. */
  adapterFor(type: number) {
    const adapter =
      type >= ValueType.recordBase ? this.adapters.forId(type - ValueType.recordBase) : undefined;
    if (!adapter) throw new BoxFormatError(`Cannot read, unknown type byte ${type}.`);
    return adapter;
  }

  private readRecord(type: number): unknown {
    return this.adapterFor(type).read(this);
  }
}

/** Steps over a record through its adapter: its own `skip`, or reading it. */
function skipRecord(type: number, r: ValueReader): void {
  const adapter = r.adapterFor(type);
  if (adapter.skip) adapter.skip(r);
  else adapter.read(r);
}
