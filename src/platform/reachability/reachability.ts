/** Internet reachability. */
export interface Reachability {
  isOnline(): boolean;
  /** Every change; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** From `navigator.onLine` and the window's online/offline events. */
export function browserReachability(win: Window = window): Reachability {
  return {
    isOnline: () => win.navigator.onLine,
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}

/** A settable reachability for tests. */
export class ManualReachability implements Reachability {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }
}
