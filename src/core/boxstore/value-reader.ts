import { BoxFormatError } from './box-format-error.ts';
import { ByteReader } from './byte-reader.ts';
import type { BoxKey } from './box-key.ts';
import { readKey } from './key-codec.ts';
import { type BoxResolver, LinkList } from './link-list.ts';
import { ValueType } from './value-type.ts';
import type { BoxObject } from './box-object.ts';

/** Finds the adapter that reads a record by its type identifier (the registry of adapters is one). */
export interface ReaderAdapters {
  forId(typeId: number): { read(r: ValueReader): unknown } | undefined;
}

/** Reads type byte and payload back into values; app records go through their adapter. */
export class ValueReader extends ByteReader {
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
    this.readByte();
    return new Date(ms);
  }

  private readRecord(type: number): unknown {
    const adapter =
      type >= ValueType.recordBase ? this.adapters.forId(type - ValueType.recordBase) : undefined;
    if (!adapter) throw new BoxFormatError(`Cannot read, unknown type byte ${type}.`);
    return adapter.read(this);
  }
}
