import type { BoxKey } from './box-key.ts';

/** What a stored object needs from the box that holds it. */
export interface OwningBox {
  readonly name: string;
  put(key: BoxKey, value: unknown): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/** Link to the owning box; set and cleared by the box only. */
export const boxLink = Symbol('boxLink');

interface Link {
  box: OwningBox;
  key: BoxKey;
}

/** Base of every stored record: knows its box and key once stored, and can save or delete itself. */
export abstract class BoxObject {
  [boxLink]: Link | undefined = undefined;

  /** Name used in store error messages (class names do not survive minification). */
  abstract get typeName(): string;

  get box(): OwningBox | undefined {
    return this[boxLink]?.box;
  }

  get key(): BoxKey | undefined {
    return this[boxLink]?.key;
  }

  get isInBox(): boolean {
    return this[boxLink] !== undefined;
  }

  /** Writes this object again under its key. */
  save(): Promise<void> {
    const link = this.requireLink();
    return link.box.put(link.key, this);
  }

  delete(): Promise<void> {
    const link = this.requireLink();
    return link.box.delete(link.key);
  }

  private requireLink(): Link {
    const link = this[boxLink];
    if (!link) throw new Error(`This ${this.typeName} is not in a box.`);
    return link;
  }
}

/** Refuses, before anything is written, an object that already belongs elsewhere. */
export function checkAttachable(value: unknown, box: OwningBox, key: BoxKey): void {
  if (!(value instanceof BoxObject)) return;
  const link = value[boxLink];
  if (link === undefined) return;
  if (link.box !== box)
    throw new Error(`The same ${value.typeName} cannot be stored in two different boxes.`);
  if (link.key !== key)
    throw new Error(`The same ${value.typeName} cannot be stored under two different keys.`);
}

/** Ties an object to a box and key (after `checkAttachable`). */
export function attachToBox(value: unknown, box: OwningBox, key: BoxKey): void {
  if (value instanceof BoxObject) value[boxLink] ??= { box, key };
}

export function detachFromBox(value: unknown, box: OwningBox): void {
  if (value instanceof BoxObject && value[boxLink]?.box === box) value[boxLink] = undefined;
}
