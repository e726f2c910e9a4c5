/*
 * Checks which type identifiers the registry takes and that an identifier stays with the adapter
 * that claimed it first. The stub adapters write nothing and read back their own type name.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, type TypeAdapter } from './type-adapter.ts';

const adapter = (typeId: number, typeName = `T${typeId}`): TypeAdapter<unknown> => ({
  typeId,
  typeName,
  matches: (v): v is unknown => v === typeName,
  write: () => undefined,
  read: () => typeName,
});

describe('AdapterRegistry', () => {
  it.each([0, 223])('takes type identifier %d', (id) => {
    const registry = new AdapterRegistry();
    registry.register(adapter(id));
    expect(registry.forId(id)?.typeId).toBe(id);
  });

  // A record's type byte is 32 + identifier, so 223 gives 255, the last value a byte holds, while
  // 224 would need 256.
  it.each([-1, 224, 1.5, NaN])('refuses type identifier %d, whose type byte would not fit', (id) => {
    expect(() => new AdapterRegistry().register(adapter(id))).toThrow(RangeError);
  });

  it('refuses a second adapter under an identifier already in use, and keeps the first', () => {
    const registry = new AdapterRegistry();
    const first = adapter(5, 'Song');
    registry.register(first);
    expect(() => registry.register(adapter(5, 'Record'))).toThrow(
      'Type identifier 5 is already used by Song.',
    );
    // Registering the very same object again is no conflict, so this call must not throw.
    registry.register(first);
    expect(registry.forId(5)).toBe(first);
    expect(registry.forName('Song')).toBe(first);
    expect(() => registry.forName('Record')).toThrow(/unknown type: Record/);
  });
});
