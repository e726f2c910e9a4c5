import { valuesEqual } from './equality.ts';

export type Listener<T> = (value: T) => void;

/**
 * Holds one value and publishes replacements. A value equal to the current one is not published
 * again, except for the very first publication. `onChange` (used for persisting) runs before
 * `update` returns; listeners are notified in order in a microtask.
 */
export class ValueStore<T> {
  private current: T;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<T>>();
  private pending: T[] = [];

  /** `sameValue` tells when a value is the current one again (by default `valuesEqual`). */
  constructor(
    initial: T,
    private readonly sameValue: (a: T, b: T) => boolean = valuesEqual,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  update(value: T): void {
    if (this.closed) throw new Error(`Cannot publish on a closed ${this.constructor.name}`);
    if (this.emitted && this.sameValue(value, this.current)) return;
    this.emitted = true;
    this.current = value;
    this.onChange(value);
    this.pending.push(value);
    if (this.pending.length === 1) queueMicrotask(() => this.flush());
  }

  /** Subscribes to future values; returns the unsubscribe function. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.pending = [];
  }

  /** Hook for subclasses, run synchronously on every published value. */
  protected onChange(_value: T): void {}

  private flush(): void {
    const values = this.pending;
    this.pending = [];
    for (const v of values) for (const l of [...this.listeners]) l(v);
  }
}
