/*
 * Checks the holder contract in three groups: publishing and closing, saving a value, and list
 * editing. Changes take effect at once while listeners hear of them later, so the cases that count
 * notifications wait on the flush helper first.
 */
import { describe, expect, it } from 'vitest';
import { ListCubit } from './list-store.ts';
import { RestorableCubit } from './restorable-store.ts';
import { ValueCubit } from './value-store.ts';

/**
 * Two separate points with the same coordinates are equal through equals alone, which the repeat
 * cases rely on.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

/**
 * Logs hook calls into the same array the listeners use, so their relative order can be compared.
 */
class HookedCubit extends ValueCubit<number> {
  readonly log: string[] = [];
  protected override onChange(value: number): void {
    this.log.push(`hook ${value}`);
  }
}

/**
 * A timer callback runs after the queued microtasks, so listeners have been notified once this
 * resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ValueCubit', () => {
  it('runs the change hook at once and notifies listeners in order afterwards', async () => {
    const cubit = new HookedCubit(0);
    cubit.subscribe((v) => cubit.log.push(`first ${v}`));
    cubit.subscribe((v) => cubit.log.push(`second ${v}`));
    cubit.update(1);
    expect(cubit.value).toBe(1);
    cubit.update(2);
    expect(cubit.log).toEqual(['hook 1', 'hook 2']);
    await flush();
    // Values go out one at a time, each to both listeners, before the next value follows.
    expect(cubit.log).toEqual(['hook 1', 'hook 2', 'first 1', 'second 1', 'first 2', 'second 2']);
  });

  // The first update is published although it equals the initial value; the second is dropped,
  // leaving one notification.
  it.each([
    ['a primitive', 5, 5],
    ['a record with equals', new Point(1, 2), new Point(1, 2)],
    ['a list of records', [new Point(1, 2)], [new Point(1, 2)]],
  ])('publishes %s equal to the current value only the first time', async (_case, first, same) => {
    const cubit = new ValueCubit<unknown>(first);
    const seen: unknown[] = [];
    cubit.subscribe((v) => seen.push(v));
    cubit.update(same);
    cubit.update(same);
    await flush();
    expect(seen).toHaveLength(1);
  });

  it('stops notifying after close and refuses later publications', async () => {
    const cubit = new ValueCubit(0);
    const seen: number[] = [];
    cubit.subscribe((v) => seen.push(v));
    // Published but not yet delivered when close runs, so it must be discarded.
    cubit.update(1);
    cubit.close();
    await flush();
    expect(seen).toEqual([]);
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.update(2)).toThrow();
  });
});

describe('RestorableCubit', () => {
  it('remembers the value saved last', () => {
    const cubit = new RestorableCubit('a');
    expect(cubit.savedValue).toBeUndefined();
    expect(cubit.saveState()).toBe('a');
    cubit.update('b');
    // Updating must not move the saved value; another saveState would.
    expect(cubit.savedValue).toBe('a');
  });
});

describe('ListCubit', () => {
  it('publishes a fresh list on each add, leaving earlier lists unchanged', async () => {
    const cubit = new ListCubit<number>();
    const seen: (readonly number[])[] = [];
    cubit.subscribe((list) => seen.push(list));
    cubit.add(1);
    // Taken between the adds to show that the second leaves it at [1].
    const afterFirst = cubit.value;
    cubit.add(2);
    await flush();
    expect(afterFirst).toEqual([1]);
    expect(seen).toEqual([[1], [1, 2]]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('replaces an element in place and rejects a position outside the list', () => {
    const cubit = new ListCubit(['a', 'b', 'c']);
    cubit.updateAt(1, 'B');
    expect(cubit.value).toEqual(['a', 'B', 'c']);
    // Below the start, one past the end, and not a whole number.
    for (const index of [-1, 3, 1.5]) expect(() => cubit.updateAt(index, 'x')).toThrow(RangeError);
    expect(cubit.value).toEqual(['a', 'B', 'c']);
  });
});
