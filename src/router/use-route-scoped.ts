import { useEffect, useRef, useState } from 'react';

interface Held<T> {
  value: T;
  dispose: (value: T) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * An object made when the screen is first built and disposed when the screen goes away. The
 * disposal waits a task, so a development remount (React's strict mode) keeps the same object.
 */
export function useRouteScoped<T>(create: () => T, dispose: (value: T) => void): T {
  const held = useRef<Held<T> | null>(null);
  if (held.current === null) held.current = { value: create(), dispose };
  useEffect(() => {
    const entry = held.current!;
    clearTimeout(entry.timer);
    return () => {
      entry.timer = setTimeout(() => entry.dispose(entry.value));
    };
  }, []);
  return held.current.value;
}

interface HeldLater<T> {
  value?: T;
  dispose: (value: T) => void;
  gone: boolean;
  show?: (value: T) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Like `useRouteScoped` for an object made asynchronously (its code fetched on demand): undefined
 * until it is made, then kept. One that arrives after the screen went away is disposed at once; a
 * failure to make it is reported and leaves the screen without it.
 */
export function useRouteScopedLater<T>(create: () => Promise<T>, dispose: (value: T) => void): T | undefined {
  const [shown, setShown] = useState<T>();
  const held = useRef<HeldLater<T> | null>(null);
  if (held.current === null) {
    const entry: HeldLater<T> = { dispose, gone: false };
    held.current = entry;
    create().then(
      (value) => {
        if (entry.gone) return entry.dispose(value);
        entry.value = value;
        entry.show?.(value);
      },
      (error: unknown) => reportError(error),
    );
  }
  useEffect(() => {
    const entry = held.current!;
    clearTimeout(entry.timer);
    entry.show = (value) => setShown(() => value);
    if (entry.value !== undefined) entry.show(entry.value);
    return () => {
      entry.show = undefined;
      entry.timer = setTimeout(() => {
        entry.gone = true;
        if (entry.value !== undefined) entry.dispose(entry.value);
      });
    };
  }, []);
  return shown;
}
