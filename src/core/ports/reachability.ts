/** Internet reachability. */
export interface Reachability {
  isOnline(): boolean;
  /** Every change; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** A settable reachability for tests. */
export class ManualReachability implements Reachability {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  /**
   * The current state is not sent on subscribing. A function added twice is held once, so either
   * unsubscribe removes it.
   */
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called.
    for (const l of [...this.listeners]) l(online);
  }
}
