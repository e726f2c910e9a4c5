/*
 * Encodes values as a type byte followed by a payload, in the layout `ValueReader` expects.
 * `write` picks the encoding from the value at run time, while the typed methods let a record
 * adapter fix the kind of a field itself. Lists and maps call `write` for their items, and a
 * record's adapter is handed this same writer, so nested values land in one buffer in order. The
 * typed methods that take `undefined` store it as null.
 */
import { EncodedValue } from './encoded-value.ts';
import { BoxObject } from './box-object.ts';
import { ByteWriter } from './byte-writer.ts';
import { LinkList } from './link-list.ts';
import { writeKey } from './key-codec.ts';
import { UnknownTypeError, unknownTypeMessage } from './unknown-type-error.ts';
import { ValueType } from './value-type.ts';

/**
 * Accepts only objects made by a literal or without a prototype. An instance of a class is turned
 * down, so an unregistered one fails in `write` instead of being stored as a map that has lost its
 * type.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function typeNameOf(value: unknown): string {
  if (value instanceof BoxObject) return value.typeName;
  // An object without a prototype may have no constructor, and an anonymous class has an empty
  // name; both are reported as "Object".
  if (typeof value === 'object' && value !== null) return value.constructor?.name || 'Object';
  return typeof value;
}

/** A record type's writer, as the writer sees it (the registry of adapters gives these). */
interface RecordWriting {
  readonly typeId: number;
  write(w: ValueWriter, value: unknown): void;
}

/** Finds the adapter that writes a record, by type name or by the value itself. */
export interface WriterAdapters {
  forName(typeName: string): RecordWriting;
  forValue(value: unknown): RecordWriting | undefined;
}

/** Writes values as type byte and payload; app records go through their registered adapter. */
export class ValueWriter extends ByteWriter {
  constructor(private readonly adapters: WriterAdapters) {
    super();
  }

  /** A record field: its index byte, then its value. */
  field(index: number, write: () => void): void {
    this.writeByte(index);
    write();
  }

  writeNull(): void {
    this.writeByte(ValueType.null);
  }

  writeInt(n: number | undefined): void {
    if (n === undefined) return this.writeNull();
    // NaN and the infinities are refused here too. Integers share the 64-bit float payload of
    // reals, so they are not limited to 32 bits.
    if (!Number.isInteger(n)) throw new TypeError(`Cannot write ${n} as an integer.`);
    this.writeByte(ValueType.int);
    this.writeFloat64(n);
  }

  writeReal(x: number | undefined): void {
    if (x === undefined) return this.writeNull();
    this.writeByte(ValueType.real);
    this.writeFloat64(x);
  }

  writeBool(b: boolean): void {
    this.writeByte(ValueType.bool);
    this.writeByte(b ? 1 : 0);
  }

  writeText(s: string | undefined): void {
    if (s === undefined) return this.writeNull();
    // The stored length counts UTF-8 bytes, not characters: "é" has length 1 as a string but is
    // stored with length 2.
    const bytes = this.utf8(s);
    this.writeByte(ValueType.text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: readonly number[] | undefined): void {
    if (list === undefined) return this.writeNull();
    // The whole list is checked before its type byte is written, so a bad item leaves no
    // half-written list in the buffer.
    for (const n of list) if (!Number.isInteger(n)) throw new TypeError(`Cannot write ${n} as an integer.`);
    this.writeByte(ValueType.intList);
    this.writeUint32(list.length);
    for (const n of list) this.writeFloat64(n);
  }

  writeList(list: readonly unknown[]): void {
    this.writeByte(ValueType.list);
    this.writeUint32(list.length);
    // An `undefined` item is written as null rather than left out, which keeps the number of items
    // equal to the count above.
    for (const item of list) this.write(item);
  }

  writeLinkList(list: LinkList<BoxObject> | undefined): void {
    if (list === undefined) return this.writeNull();
    const name = this.utf8(list.boxName);
    // The name's length is stored in one byte, hence the limit, which counts encoded bytes.
    // Checking before the type byte keeps a refused list out of the buffer.
    if (name.length > 255) throw new RangeError('A linked box name is longer than 255 bytes.');
    this.writeByte(ValueType.linkList);
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    this.writeBytes(name);
    for (const key of list.keys) writeKey(this, key);
  }

  /** Whole milliseconds (rounded down), flagged local. */
  writeDateTime(d: Date): void {
    const ms = d.getTime();
    if (!Number.isFinite(ms)) throw new TypeError('Cannot write an invalid date.');
    this.writeByte(ValueType.dateTime);
    this.writeFloat64(Math.floor(ms));
    this.writeByte(0);
  }

  /** Map entries as text keys and values; numbers are written as reals. */
  writeMap(map: Readonly<Record<string, unknown>>): void {
    // Entries that are `undefined` are dropped before counting, so the stored count matches the
    // pairs that follow; null entries are kept.
    const entries = Object.entries(map).filter(([, v]) => v !== undefined);
    this.writeByte(ValueType.map);
    this.writeUint32(entries.length);
    for (const [k, v] of entries) {
      this.writeText(k);
      this.write(v);
    }
  }

  /** A value of the named record type, through its adapter. */
  writeRecord(typeName: string, value: unknown): void {
    this.writeWith(this.adapters.forName(typeName), value);
  }

  /** Any value; its kind decides the type byte. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    // The kept bytes already begin with their type byte, so they are copied as they are, without
    // decoding.
    if (value instanceof EncodedValue) return this.writeBytes(value.bytes);
    // A bare number is stored as a real even when it is whole; a field that needs the integer type
    // has to call `writeInt`.
    if (typeof value === 'number') return this.writeReal(value);
    if (typeof value === 'boolean') return this.writeBool(value);
    if (typeof value === 'string') return this.writeText(value);
    if (value instanceof Date) return this.writeDateTime(value);
    if (value instanceof LinkList) return this.writeLinkList(value);
    if (Array.isArray(value)) return this.writeList(value);
    // Adapters are asked before the plain map test, so a record type whose values are object
    // literals keeps its own type byte. Values caught by an earlier line, such as texts, never get
    // here; a record type held as text must go through `writeRecord`.
    const adapter = this.adapters.forValue(value);
    if (adapter) return this.writeWith(adapter, value);
    if (isPlainMap(value)) return this.writeMap(value);
    throw new UnknownTypeError(unknownTypeMessage(typeNameOf(value)));
  }

  private writeWith(adapter: RecordWriting, value: unknown): void {
    // The reader takes 32 off this byte to find the adapter, so identifier 4 is stored as 36.
    this.writeByte(ValueType.recordBase + adapter.typeId);
    adapter.write(this, value);
  }
}
