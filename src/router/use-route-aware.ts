/*
 * Keeps the latest callbacks in a ref and subscribes by route id, so a new aware object on each
 * render does not cause a new subscription.
 */
import { useEffect, useRef } from 'react';
import { useRouteEntry, useRouteObserver } from './router-context.tsx';
import type { RouteAware } from './main-route-observer.ts';

/** Subscribes this screen's route to push-next / pop-next notices while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const entry = useRouteEntry();
  const routeObserver = useRouteObserver();
  const ref = useRef(aware);
  useEffect(() => {
    ref.current = aware;
  });
  // Whatever subscribe returns becomes the effect's cleanup.
  useEffect(
    () =>
      routeObserver.subscribe(entry.id, {
        didPushNext: () => ref.current.didPushNext?.(),
        didPopNext: () => ref.current.didPopNext?.(),
      }),
    [entry.id, routeObserver],
  );
}
