import type { BoxKey } from './box-key.ts';
import { BoxObject } from './box-object.ts';

/** Finds an open box's entries by name, so a link list resolves against the live box. */
export interface BoxResolver {
  lookup(boxName: string, key: BoxKey): unknown;
}

/** An ordered list of references to records of another box, stored as that box's name and keys. */
export class LinkList<T extends BoxObject> implements Iterable<T> {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
    private readonly resolver: BoxResolver,
  ) {}

  /** Links to objects already stored in the box named `boxName`. */
  static of<T extends BoxObject>(boxName: string, objects: readonly T[], resolver: BoxResolver): LinkList<T> {
    const keys = objects.map((o) => {
      if (o.box?.name !== boxName || o.key === undefined) {
        throw new Error(`A linked ${o.typeName} must be stored in box "${boxName}" first.`);
      }
      return o.key;
    });
    return new LinkList<T>(boxName, keys, resolver);
  }

  /** The linked records still present in their box, in list order. */
  toArray(): T[] {
    const out: T[] = [];
    for (const key of this.keys) {
      const value = this.resolver.lookup(this.boxName, key);
      if (value !== undefined) out.push(value as T);
    }
    return out;
  }

  get length(): number {
    return this.toArray().length;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }
}
