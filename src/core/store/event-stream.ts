export type EventListener<E> = (event: E) => void;

/** Events as they happen: every emitted event reaches every listener at once, in subscription order. */
export class EventStream<E> {
  private readonly listeners = new Set<EventListener<E>>();

  /** Subscribes to future events; returns the unsubscribe function. */
  subscribe(listener: EventListener<E>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
