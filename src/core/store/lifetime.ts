/**
 * The one owner of what a visit or screen subscribed to and made: everything added is undone once,
 * in reverse order, when the lifetime ends; anything added after that is undone at once.
 */
export class Lifetime {
  private readonly undo: (() => void)[] = [];
  private done = false;

  get ended(): boolean {
    return this.done;
  }

  /** Runs `dispose` when the lifetime ends (at once if it has ended). */
  add(dispose: () => void): void {
    if (this.done) dispose();
    else this.undo.push(dispose);
  }

  /** Keeps `value` until the lifetime ends, then closes it. */
  own<T extends { close(): void }>(value: T): T {
    this.add(() => value.close());
    return value;
  }

  end(): void {
    if (this.done) return;
    this.done = true;
    for (const dispose of this.undo.splice(0).reverse()) dispose();
  }
}
