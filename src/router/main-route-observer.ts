import type { RouteEntry, RouteObserver } from './stack-router.ts';

/** What a screen hears about the screens above it. */
export interface RouteAware {
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped; this one is uncovered. */
  didPopNext?(): void;
}

/** Keeps, per route, the screens subscribed to being covered (push-next) or uncovered (pop-next). */
export class MainRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(routeId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeId);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeId, set);
    }
    set.add(aware);
    return () => this.unsubscribe(routeId, aware);
  }

  unsubscribe(routeId: number, aware: RouteAware): void {
    const set = this.subscribers.get(routeId);
    set?.delete(aware);
    if (set && set.size === 0) this.subscribers.delete(routeId);
  }

  didPush(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.each(previous.id, (a) => a.didPushNext?.());
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.subscribers.delete(route.id);
    if (previous) this.each(previous.id, (a) => a.didPopNext?.());
  }

  didReplace(_route: RouteEntry, old: RouteEntry | undefined): void {
    if (old) this.subscribers.delete(old.id);
  }

  didRemove(route: RouteEntry): void {
    this.subscribers.delete(route.id);
  }

  private each(routeId: number, fn: (aware: RouteAware) => void): void {
    for (const a of [...(this.subscribers.get(routeId) ?? [])]) fn(a);
  }
}
