import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { RouteEntry, StackRouter } from './stack-router.ts';
import type { MainRouteObserver } from './main-route-observer.ts';

export const RouterContext = createContext<StackRouter | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);
export const RouteObserverContext = createContext<MainRouteObserver | null>(null);

export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter outside the router');
  return router;
}

/** Where screens hear that another was pushed over them or popped off them. */
export function useRouteObserver(): MainRouteObserver {
  const observer = useContext(RouteObserverContext);
  if (!observer) throw new Error('useRouteObserver outside the router');
  return observer;
}

/** The route this screen belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

export function useRouteStack(router: StackRouter): readonly RouteEntry[] {
  return useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.stack,
  );
}

/** Whether this screen's route is on top of the stack. */
export function useIsCurrentRoute(): boolean {
  const router = useRouter();
  const entry = useRouteEntry();
  return useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.top.id === entry.id,
  );
}

/** Installs this screen's own back action (browser back / Android back while it is on top). */
export function useBackHandler(handler: () => void): void {
  const router = useRouter();
  const entry = useRouteEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    router.setBackHandler(entry.id, () => ref.current());
    return () => router.setBackHandler(entry.id, undefined);
  }, [router, entry.id]);
}
