import { useEffect, useRef } from 'react';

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
