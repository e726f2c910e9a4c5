/** A class (or abstract class) used as its own lookup key. */
export type ServiceKey<T> = abstract new (...args: never[]) => T;

type Entry<T> =
  | { kind: 'eager'; instance: T }
  | { kind: 'lazy'; create: () => T; instance?: T }
  | { kind: 'perRequest'; create: () => T };

/** Process-wide table from a service type to the way it is produced: eager, lazy or per request. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerEager<T>(key: ServiceKey<T>, instance: T): void {
    this.entries.set(key, { kind: 'eager', instance });
  }

  registerLazy<T>(key: ServiceKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'lazy', create });
  }

  registerPerRequest<T>(key: ServiceKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'perRequest', create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    switch (entry.kind) {
      case 'eager':
        return entry.instance;
      case 'lazy':
        if (entry.instance === undefined) entry.instance = entry.create();
        return entry.instance;
      case 'perRequest':
        return entry.create();
    }
  }

  /** Forgets every entry; for tests that build a fresh registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const getIt = new ServiceRegistry();
