import type { FileBackend } from './file-backend.ts';
import { joinPath } from './storage-path.ts';
import { Box, type SetAsideNotice } from './box.ts';
import type { BoxKey } from './box-key.ts';
import type { BoxResolver } from './link-list.ts';
import { AdapterRegistry, type BoxValueKind, type TypeAdapter } from './type-adapter.ts';

export interface BoxStoreOptions {
  /** Repairs and failed compactions are reported here. */
  warn?: (message: string) => void;
  /** Told each time opening a box sets unreadable bytes aside. */
  onSetAside?: (notice: SetAsideNotice) => void;
}

/** Named boxes in one folder, each in the file "<name in lower case>.box" with "<file>.lock" beside it. */
export class BoxStore implements BoxResolver {
  readonly adapters = new AdapterRegistry();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly openBoxes = new Map<string, Box<unknown>>();
  private readonly warn: (message: string) => void;
  private readonly onSetAside: (notice: SetAsideNotice) => void;

  constructor(
    readonly directory: string,
    readonly backend: FileBackend,
    options: BoxStoreOptions = {},
  ) {
    this.warn = options.warn ?? ((m) => console.warn(m));
    this.onSetAside = options.onSetAside ?? (() => undefined);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  boxPath(name: string): string {
    return joinPath(this.directory, `${name.toLowerCase()}.box`);
  }

  /**
   * Opens a box once; later calls give the same box. A box given `holds` sets aside any value read from
   * it that is not of that kind (the first call's `holds` stays with the box). With `keepListsInFile`
   * the large lists its records name (`TypeAdapter.keptInFile`) stay in the file until first used.
   */
  openBox<T>(
    name: string,
    holds?: BoxValueKind<T>,
    options: { keepListsInFile?: boolean } = {},
  ): Promise<Box<T>> {
    const id = name.toLowerCase();
    let pending = this.opening.get(id);
    if (!pending) {
      pending = Box.open<unknown>(name, this.boxPath(name), {
        backend: this.backend,
        adapters: this.adapters,
        kept: options.keepListsInFile ? this.adapters.keptInFile() : {},
        resolver: this,
        holds,
        warn: this.warn,
        setAside: this.onSetAside,
        onClosed: () => {
          this.openBoxes.delete(id);
          this.opening.delete(id);
        },
      }).then((box) => {
        this.openBoxes.set(id, box);
        return box;
      });
      pending.catch(() => this.opening.delete(id));
      this.opening.set(id, pending);
    }
    return pending as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  /** An open box; asking for one that is not open is a programming error. */
  box<T>(name: string): Box<T> {
    const box = this.openBoxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box "${name}" is not open.`);
    return box as Box<T>;
  }

  lookup(boxName: string, key: BoxKey): unknown {
    return this.box(boxName).get(key);
  }

  async close(): Promise<void> {
    await Promise.all([...this.openBoxes.values()].map((b) => b.close()));
  }
}
