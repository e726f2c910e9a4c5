/*
 * Adapts the window's connectivity state to the `Reachability` port: a direct query, plus a
 * subscription that hands back its own unsubscribe function.
 */
import type { Reachability } from '../../core/ports/reachability.ts';

/** From `navigator.onLine` and the window's online/offline events. */
export function browserReachability(win: Window = window): Reachability {
  return {
    isOnline: () => win.navigator.onLine,
    subscribe(listener) {
      // Named so that unsubscribing passes the same function references; removeEventListener
      // ignores any other.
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
