import { useEffect, useRef } from 'react';
import { useRouteEntry } from './router-context.tsx';
import { mainRouteObserver, type RouteAware } from './main-route-observer.ts';

/** Subscribes this screen's route to push-next / pop-next notices while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const entry = useRouteEntry();
  const ref = useRef(aware);
  useEffect(() => {
    ref.current = aware;
  });
  useEffect(
    () =>
      mainRouteObserver.subscribe(entry.id, {
        didPushNext: () => ref.current.didPushNext?.(),
        didPopNext: () => ref.current.didPopNext?.(),
      }),
    [entry.id],
  );
}
