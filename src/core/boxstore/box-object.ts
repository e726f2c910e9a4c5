import type { BoxKey } from './box-key.ts';

/** What a stored object needs from the box that holds it. */
export interface OwningBox {
  readonly name: string;
  put(key: BoxKey, value: unknown): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Sets aside a stored record found unreadable once in use (a part decoded late), keeping its bytes. */
  setAsideUnreadable?(key: BoxKey, error: unknown): void;
}

interface Link {
  box: OwningBox;
  key: BoxKey;
}

/** The link to the owning box as one value; set and cleared by the box only. */
export const boxLink = Symbol('boxLink');
// Kept as two plain fields: opening a box links thousands of records, one allocation fewer each.
const ownerBox = Symbol('ownerBox');
const ownerKey = Symbol('ownerKey');

/** Base of every stored record: knows its box and key once stored, and can save or delete itself. */
export abstract class BoxObject {
  [ownerBox]: OwningBox | undefined = undefined;
  [ownerKey]: BoxKey | undefined = undefined;

  /** Name used in store error messages (class names do not survive minification). */
  abstract get typeName(): string;

  get [boxLink](): Link | undefined {
    const box = this[ownerBox];
    return box && { box, key: this[ownerKey]! };
  }

  set [boxLink](link: Link | undefined) {
    this[ownerBox] = link?.box;
    this[ownerKey] = link?.key;
  }

  get box(): OwningBox | undefined {
    return this[ownerBox];
  }

  get key(): BoxKey | undefined {
    return this[ownerKey];
  }

  get isInBox(): boolean {
    return this[ownerBox] !== undefined;
  }

  /** While parts of this record are still in its box file: the promise that reads them. */
  keptPartsLoading(): Promise<void> | undefined {
    return undefined;
  }

  /** Writes this object again under its key. */
  save(): Promise<void> {
    return this.owner().put(this[ownerKey]!, this);
  }

  delete(): Promise<void> {
    return this.owner().delete(this[ownerKey]!);
  }

  /** Tells the box that a part of this record, decoded late, cannot be read. */
  protected reportUnreadable(error: unknown): void {
    this[ownerBox]?.setAsideUnreadable?.(this[ownerKey]!, error);
  }

  private owner(): OwningBox {
    const box = this[ownerBox];
    if (!box) throw new Error(`This ${this.typeName} is not in a box.`);
    return box;
  }
}

/** Refuses, before anything is written, an object that already belongs elsewhere. */
export function checkAttachable(value: unknown, box: OwningBox, key: BoxKey): void {
  if (!(value instanceof BoxObject) || value[ownerBox] === undefined) return;
  if (value[ownerBox] !== box)
    throw new Error(`The same ${value.typeName} cannot be stored in two different boxes.`);
  if (value[ownerKey] !== key)
    throw new Error(`The same ${value.typeName} cannot be stored under two different keys.`);
}

/** Ties an object to a box and key (after `checkAttachable`). */
export function attachToBox(value: unknown, box: OwningBox, key: BoxKey): void {
  if (value instanceof BoxObject && value[ownerBox] === undefined) {
    value[ownerBox] = box;
    value[ownerKey] = key;
  }
}

export function detachFromBox(value: unknown, box: OwningBox): void {
  if (value instanceof BoxObject && value[ownerBox] === box) {
    value[ownerBox] = undefined;
    value[ownerKey] = undefined;
  }
}
