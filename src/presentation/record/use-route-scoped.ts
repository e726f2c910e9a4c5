import { useEffect, useRef } from 'react';

/**
 * An object made when the screen is first built and disposed when the screen goes away. The
 * disposal waits a task, so a development remount (React's strict mode) keeps the same object.
 */
export function useRouteScoped<T>(create: () => T, dispose: (value: T) => void): T {
  const held = useRef<{ value: T; timer?: ReturnType<typeof setTimeout> } | null>(null);
  if (held.current === null) held.current = { value: create() };
  const disposeRef = useRef(dispose);
  useEffect(() => {
    const entry = held.current!;
    clearTimeout(entry.timer);
    return () => {
      entry.timer = setTimeout(() => disposeRef.current(entry.value));
    };
  }, []);
  return held.current.value;
}
