/*
 * Exercises the three value holders through their public methods: immediate change with delayed
 * notification, the saved value, and list copies. Cases that look at what listeners received await
 * flush before checking, because delivery happens in a microtask.
 */
import { describe, expect, it } from 'vitest';
import { ListStore } from './list-store.ts';
import { RestorableStore } from './restorable-store.ts';
import { ValueStore } from './value-store.ts';

/**
 * Supplies the equals method that valuesEqual looks for; without it two instances would differ by
 * identity.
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
 * Overrides the protected hook to record when it runs relative to the listeners.
 */
class HookedStore extends ValueStore<number> {
  readonly log: string[] = [];
  protected override onChange(value: number): void {
    this.log.push(`hook ${value}`);
  }
}

/**
 * Resolves in a later task, by which time the microtask queued by update has run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ValueCubit', () => {
  it('runs the change hook at once and notifies listeners in order afterwards', async () => {
    const store = new HookedStore(0);
    store.subscribe((v) => store.log.push(`first ${v}`));
    store.subscribe((v) => store.log.push(`second ${v}`));
    store.update(1);
    expect(store.value).toBe(1);
    store.update(2);
    // Both updates ran in one turn, so just the hooks have fired and two values are waiting for a
    // single delivery.
    expect(store.log).toEqual(['hook 1', 'hook 2']);
    await flush();
    expect(store.log).toEqual(['hook 1', 'hook 2', 'first 1', 'second 1', 'first 2', 'second 2']);
  });

  // Expects one notification from two equal updates, since the equality check starts with the
  // second publication. The list row also needs the comparison to go element by element.
  it.each([
    ['a primitive', 5, 5],
    ['a record with equals', new Point(1, 2), new Point(1, 2)],
    ['a list of records', [new Point(1, 2)], [new Point(1, 2)]],
  ])('publishes %s equal to the current value only the first time', async (_case, first, same) => {
    const store = new ValueStore<unknown>(first);
    const seen: unknown[] = [];
    store.subscribe((v) => seen.push(v));
    store.update(same);
    store.update(same);
    await flush();
    expect(seen).toHaveLength(1);
  });

  it('stops notifying after close and refuses later publications', async () => {
    const store = new ValueStore(0);
    const seen: number[] = [];
    store.subscribe((v) => seen.push(v));
    store.update(1);
    // Closing in the same turn empties the queue and the listener set, so 1 is not delivered.
    store.close();
    await flush();
    expect(seen).toEqual([]);
    expect(store.isClosed).toBe(true);
    expect(() => store.update(2)).toThrow();
  });
});

describe('RestorableCubit', () => {
  it('remembers the value saved last', () => {
    const store = new RestorableStore('a');
    expect(store.savedValue).toBeUndefined();
    expect(store.saveState()).toBe('a');
    store.update('b');
    expect(store.savedValue).toBe('a');
  });
});

describe('ListCubit', () => {
  it('publishes a fresh list on each add, leaving earlier lists unchanged', async () => {
    const store = new ListStore<number>();
    const seen: (readonly number[])[] = [];
    store.subscribe((list) => seen.push(list));
    store.add(1);
    // Keeps the list from before the second add, which must not grow with it.
    const afterFirst = store.value;
    store.add(2);
    await flush();
    expect(afterFirst).toEqual([1]);
    expect(seen).toEqual([[1], [1, 2]]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('replaces an element in place and rejects a position outside the list', () => {
    const store = new ListStore(['a', 'b', 'c']);
    store.updateAt(1, 'B');
    expect(store.value).toEqual(['a', 'B', 'c']);
    // With three elements the valid positions are 0 to 2; a refused call must leave the list as it
    // was.
    for (const index of [-1, 3, 1.5]) expect(() => store.updateAt(index, 'x')).toThrow(RangeError);
    expect(store.value).toEqual(['a', 'B', 'c']);
  });
});
