/*
 * Subscribes one forwarding object per route entry and lets it read the newest callbacks from a
 * ref, so a caller may pass a fresh `aware` on each render without resubscribing.
 */
import { useEffect, useRef } from 'react';
import { useRouteEntry } from './router-context.tsx';
import type { RouteAware } from './main-route-observer.ts';
import { useServices } from '../services-context.tsx';

/** Subscribes this screen's route to push-next / pop-next notices while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const entry = useRouteEntry();
  const { routeObserver } = useServices();
  const ref = useRef(aware);
  // Has no dependency list, so the ref is refreshed after every render.
  useEffect(() => {
    ref.current = aware;
  });
  useEffect(
    () =>
      routeObserver.subscribe(entry.id, {
        didPushNext: () => ref.current.didPushNext?.(),
        didPopNext: () => ref.current.didPopNext?.(),
      }),
    [entry.id, routeObserver],
  );
}
