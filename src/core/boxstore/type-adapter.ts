import type { ValueReader } from './value-reader.ts';
import type { ValueWriter } from './value-writer.ts';
import { UnknownTypeError, unknownTypeMessage } from './unknown-type-error.ts';
import type { KeptInFile } from './condensed-file.ts';
import { ValueType } from './value-type.ts';

/** Writes and reads one record type under its type identifier (stored as type byte 32 + id). */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly typeName: string;
  /** Whether a value met in a list or map is of this type. */
  matches(value: unknown): value is T;
  write(w: ValueWriter, value: T): void;
  read(r: ValueReader): T;
  /** Steps over a stored value without making it; without this, skipping reads it. */
  skip?(r: ValueReader): void;
  /**
   * Fields (lists read with `readLater`) that a box leaves in its file until first used, so that
   * opening a box of large records does not bring their bulk to the page.
   */
  readonly keptInFile?: readonly number[];
}

/** What a box holds: a value read from it that is not of this kind is set aside as unreadable. */
export type BoxValueKind<T> = Pick<TypeAdapter<T>, 'typeName' | 'matches'>;

/** The adapters of one store, found by identifier when reading and by type when writing. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new RangeError(`Type identifier ${adapter.typeId} is outside 0..223.`);
    }
    const existing = this.byId.get(adapter.typeId);
    if (existing && existing !== adapter) {
      throw new Error(`Type identifier ${adapter.typeId} is already used by ${existing.typeName}.`);
    }
    this.byId.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  /** The fields left in the file, by type byte, of every adapter that names some. */
  keptInFile(): KeptInFile {
    const kept: Record<number, readonly number[]> = {};
    for (const a of this.byId.values())
      if (a.keptInFile) kept[ValueType.recordBase + a.typeId] = a.keptInFile;
    return kept;
  }

  forId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forName(typeName: string): TypeAdapter<unknown> {
    for (const a of this.byId.values()) if (a.typeName === typeName) return a;
    throw new UnknownTypeError(unknownTypeMessage(typeName));
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const a of this.byId.values()) if (a.matches(value)) return a;
    return undefined;
  }
}
