import { RestorableStore } from './restorable-store.ts';

/** A list holder; every published list is a fresh copy, so no listener sees a list change under it. */
export class ListStore<T> extends RestorableStore<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super([...initial]);
  }

  override update(value: readonly T[]): void {
    super.update([...value]);
  }

  add(item: T): void {
    this.update([...this.value, item]);
  }

  updateAt(index: number, item: T): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.value.length) {
      throw new RangeError(`index ${index} outside 0..${this.value.length - 1}`);
    }
    const next = [...this.value];
    next.splice(index, 1, item);
    this.update(next);
  }
}
