/*
 * Checks the bytes the writer makes for missing, real and invalid values, reading them back where
 * there is something to read. Both ends use an empty adapter registry, since only built-in kinds
 * of value are involved.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './type-adapter.ts';
import { ValueReader } from './value-reader.ts';
import { ValueWriter } from './value-writer.ts';
import { ValueType } from './value-type.ts';

/**
 * The reader's constructor needs a resolver; no link list is read back here, so it has nothing to
 * find.
 */
const noLinks = { lookup: () => undefined };

function written(write: (w: ValueWriter) => void): Uint8Array {
  const w = new ValueWriter(new AdapterRegistry());
  write(w);
  return w.toBytes();
}

const readBack = (bytes: Uint8Array) => new ValueReader(bytes, new AdapterRegistry(), noLinks).read();

describe('ValueWriter', () => {
  it.each<[string, (w: ValueWriter) => void]>([
    ['real', (w) => w.writeReal(undefined)],
    ['integer', (w) => w.writeInt(undefined)],
    ['text', (w) => w.writeText(undefined)],
    ['list of integers', (w) => w.writeIntList(undefined)],
    ['link list', (w) => w.writeLinkList(undefined)],
    ['value', (w) => w.write(undefined)],
  ])('writes a missing %s as null, never as a NaN or an empty value', (_, write) => {
    const bytes = written(write);
    // The whole output is the single null byte, so no length or payload may follow it.
    expect(bytes).toEqual(new Uint8Array([ValueType.null]));
    expect(readBack(bytes)).toBeNull();
  });

  it.each<[string, number]>([
    ['zero', 0],
    ['a fraction', 0.1],
    ['a negative real', -2.5e-300],
    ['infinity', Infinity],
  ])('writes %s as a real that reads back exactly', (_, x) => {
    const bytes = written((w) => w.writeReal(x));
    expect(bytes[0]).toBe(ValueType.real);
    // `toBe` compares without tolerance, so a real stored with less than 64-bit precision would
    // fail at 0.1.
    expect(readBack(bytes)).toBe(x);
  });

  it.each<[string, (w: ValueWriter) => void]>([
    ['a fraction as an integer', (w) => w.writeInt(1.5)],
    ['a NaN as an integer', (w) => w.writeInt(NaN)],
    ['a fraction in a list of integers', (w) => w.writeIntList([1, 2.5])],
    ['an invalid date', (w) => w.writeDateTime(new Date(NaN))],
  ])('refuses %s', (_, write) => {
    // The writer is made inside the callback, so the error reaches `toThrow` whichever step raises
    // it.
    expect(() => written(write)).toThrow(TypeError);
  });
});
