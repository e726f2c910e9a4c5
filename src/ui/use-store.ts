/*
 * Connects components to a ValueStore through useSyncExternalStore, which reads a snapshot on
 * render and again on each store notification, and re-renders when the two differ.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ValueStore } from '../core/store/value-store.ts';

export function useStore<T>(store: ValueStore<T>): T {
  // A stable function per store; a new one on every render would make React unsubscribe and
  // subscribe again each time.
  const subscribe = useCallback((onStoreChange: () => void) => store.subscribe(onStoreChange), [store]);
  return useSyncExternalStore(subscribe, () => store.value);
}

/** Re-renders only when the selected part changes (compared with Object.is). */
export function useStoreSelector<T, S>(store: ValueStore<T>, select: (value: T) => S): S {
  const subscribe = useCallback((onStoreChange: () => void) => store.subscribe(onStoreChange), [store]);
  // select must return the same reference while the store is unchanged: one that builds a new
  // object per call never compares equal and makes React render in a loop.
  return useSyncExternalStore(subscribe, () => select(store.value));
}
