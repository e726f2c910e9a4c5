import { ValueStore } from './value-store.ts';

/** A value holder that can remember one value to return to (the saved value). */
export class RestorableStore<T> extends ValueStore<T> {
  private saved: { value: T } | undefined;

  get savedValue(): T | undefined {
    return this.saved?.value;
  }

  saveState(): T {
    this.saved = { value: this.value };
    return this.value;
  }
}
