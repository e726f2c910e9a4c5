import { BoxFormatError } from './box-format-error.ts';
import { EncodedValue } from './encoded-value.ts';
import { LinkList } from './link-list.ts';
import { ValueType } from './value-type.ts';
import type { ValueReader } from './value-reader.ts';
import type { BoxObject } from './box-object.ts';

/** Steps over a record written as a field count and (index, value) pairs. */
export function skipFields(r: ValueReader): void {
  const count = r.readByte();
  for (let i = 0; i < count; i++) {
    r.readByte();
    r.skip();
  }
}

/** The fields of one stored record by index, with checks that name the record and field on failure. */
export class RecordFields {
  private readonly values: unknown[] = [];

  /** Fields listed in `later` are not decoded: they are kept as their bytes (lists only). */
  constructor(
    private readonly typeName: string,
    r: ValueReader,
    later: readonly number[] = [],
  ) {
    const count = r.readByte();
    for (let i = 0; i < count; i++) {
      const index = r.readByte();
      if (later.includes(index)) {
        if (r.peekType() !== ValueType.list) this.fail(index, 'a list');
        this.values[index] = r.readLater();
      } else {
        this.values[index] = r.read();
      }
    }
  }

  private fail(index: number, what: string): never {
    throw new BoxFormatError(`Unreadable ${this.typeName}: field ${index} must be ${what}.`);
  }

  private present(index: number, what: string): unknown {
    const v = this.values[index];
    if (v === undefined || v === null) this.fail(index, what);
    return v;
  }

  private optional<T>(index: number, what: string, ok: (v: unknown) => boolean): T | undefined {
    const v = this.values[index];
    if (v === undefined || v === null) return undefined;
    if (!ok(v)) this.fail(index, what);
    return v as T;
  }

  text(index: number): string {
    const v = this.present(index, 'a text');
    return typeof v === 'string' ? v : this.fail(index, 'a text');
  }

  optText(index: number): string | undefined {
    return this.optional<string>(index, 'a text', (v) => typeof v === 'string');
  }

  int(index: number): number {
    const v = this.present(index, 'an integer');
    return Number.isInteger(v) ? (v as number) : this.fail(index, 'an integer');
  }

  optInt(index: number): number | undefined {
    return this.optional<number>(index, 'an integer', Number.isInteger);
  }

  real(index: number): number {
    const v = this.present(index, 'a number');
    return typeof v === 'number' ? v : this.fail(index, 'a number');
  }

  optReal(index: number): number | undefined {
    return this.optional<number>(index, 'a number', (v) => typeof v === 'number');
  }

  optIntList(index: number): number[] | undefined {
    return this.optional<number[]>(
      index,
      'a list of integers',
      (v) => Array.isArray(v) && v.every(Number.isInteger),
    );
  }

  date(index: number): Date {
    const v = this.present(index, 'a date-time');
    return v instanceof Date ? v : this.fail(index, 'a date-time');
  }

  listOf<T>(index: number, isItem: (v: unknown) => v is T, what: string): T[] {
    const v = this.present(index, `a list of ${what}`);
    return Array.isArray(v) && v.every(isItem) ? (v as T[]) : this.fail(index, `a list of ${what}`);
  }

  optLinkList<T extends BoxObject>(index: number): LinkList<T> | undefined {
    return this.optional<LinkList<T>>(index, 'a link list', (v) => v instanceof LinkList);
  }

  /** A list kept as its bytes (named in `later`); decoded and checked by `decodeList`. */
  encodedList(index: number): EncodedValue {
    const v = this.present(index, 'a list');
    return v instanceof EncodedValue ? v : this.fail(index, 'a list');
  }

  /** A value that an inner adapter already read and checked. */
  required<T>(index: number, isValue: (v: unknown) => v is T, what: string): T {
    const v = this.present(index, what);
    return isValue(v) ? v : this.fail(index, what);
  }
}

/** Decodes a list kept as its bytes and checks each item, failing as a field of the wrong kind would. */
export function decodeList<T>(
  typeName: string,
  index: number,
  encoded: EncodedValue,
  isItem: (v: unknown) => v is T,
  what: string,
): T[] {
  const v = encoded.decode();
  if (Array.isArray(v) && v.every(isItem)) return v as T[];
  throw new BoxFormatError(`Unreadable ${typeName}: field ${index} must be a list of ${what}.`);
}
