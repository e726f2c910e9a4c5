import type { RouteArgs, RouteName } from './route-args.ts';

export interface RouteEntry<N extends RouteName = RouteName> {
  readonly id: number;
  readonly name: N;
  readonly args: RouteArgs[N];
}

export interface RouteRequest<N extends RouteName = RouteName> {
  name: N;
  args?: RouteArgs[N];
}

/** Told when routes come and go; `previous` is the route that was or becomes uncovered. */
export interface RouteObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(route: RouteEntry, old: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry): void;
}

type BackHandler = () => void;

/** Validates and completes an argument record for a route (throws for a missing required one). */
export type ArgsResolver = <N extends RouteName>(name: N, args: RouteArgs[N] | undefined) => RouteArgs[N];

/** The root route stack: push with result, replace, replace-all, pop-until and maybePop. */
export class StackRouter {
  private entries: RouteEntry[] = [];
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly listeners = new Set<() => void>();
  private readonly observers: RouteObserver[] = [];
  private nextId = 1;

  constructor(
    initial: RouteRequest,
    private readonly resolveArgs: ArgsResolver,
  ) {
    this.entries = [this.makeEntry(initial)];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1];
  }

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<R = unknown, N extends RouteName = RouteName>(name: N, args?: RouteArgs[N]): Promise<R | undefined> {
    const entry = this.makeEntry({ name, args });
    const previous = this.top;
    const result = new Promise<R | undefined>((resolve) => {
      this.completers.set(entry.id, resolve as (r: unknown) => void);
    });
    this.entries = [...this.entries, entry];
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    this.changed();
    return result;
  }

  /** Replaces the top route; the replaced route's pending result completes with undefined. */
  replace<N extends RouteName>(name: N, args?: RouteArgs[N]): void {
    const entry = this.makeEntry({ name, args });
    const old = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), entry];
    if (old) this.finish(old, undefined);
    this.observers.forEach((o) => o.didReplace?.(entry, old));
    this.changed();
  }

  replaceAll(routes: readonly RouteRequest[]): void {
    if (routes.length === 0) throw new Error('replaceAll needs at least one route');
    const fresh = routes.map((r) => this.makeEntry(r));
    const old = this.entries;
    this.entries = fresh;
    for (const e of old) {
      this.finish(e, undefined);
      this.observers.forEach((o) => o.didRemove?.(e));
    }
    fresh.forEach((e, i) => this.observers.forEach((o) => o.didPush?.(e, fresh[i - 1])));
    this.changed();
  }

  /** Pops routes until one named `name` is on top (or only one route is left). */
  popUntil(name: RouteName): void {
    let popped = false;
    while (this.entries.length > 1 && this.top.name !== name) {
      this.popTop(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** Pops the top route when another lies beneath it; returns whether it popped. */
  maybePop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.popTop(result);
    this.changed();
    return true;
  }

  /** Removes one specific route wherever it is (a screen closing itself after being covered). */
  remove(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || this.entries.length <= 1) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.finish(entry, result);
    this.observers.forEach((o) => o.didRemove?.(entry));
    this.changed();
  }

  isCurrent(id: number): boolean {
    return this.top.id === id;
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** A screen's own back action; the platform's back goes to the top screen's handler. */
  setBackHandler(id: number, handler: BackHandler | undefined): void {
    if (handler) this.backHandlers.set(id, handler);
    else this.backHandlers.delete(id);
  }

  handleBack(): void {
    const handler = this.backHandlers.get(this.top.id);
    if (handler) handler();
    else this.maybePop();
  }

  private popTop(result: unknown): void {
    const entry = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.finish(entry, result);
    this.observers.forEach((o) => o.didPop?.(entry, this.top));
  }

  private finish(entry: RouteEntry, result: unknown): void {
    this.backHandlers.delete(entry.id);
    const complete = this.completers.get(entry.id);
    this.completers.delete(entry.id);
    complete?.(result);
  }

  private makeEntry<N extends RouteName>(req: RouteRequest<N>): RouteEntry<N> {
    return { id: this.nextId++, name: req.name, args: this.resolveArgs(req.name, req.args) };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
