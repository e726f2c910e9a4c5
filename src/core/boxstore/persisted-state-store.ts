import type { FileBackend } from './file-backend.ts';
import type { Box } from './box.ts';
import { BoxStore } from './box-store.ts';

export type StateValue = string | number | boolean | StateMap;
export interface StateMap {
  readonly [key: string]: StateValue;
}

export interface PersistedStateStoreOptions {
  backend: FileBackend;
  /** Where failed background writes are reported (the holder's handler when it gives none). */
  onError?: (error: unknown, token: string) => void;
}

/** The one box of the settings store: text keys (storage tokens) to maps. */
const SETTINGS_BOX = 'settings';

function isStateValue(v: unknown): v is StateValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || isStateMap(v);
}

function isStateMap(v: unknown): v is StateMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof Date) return false;
  return Object.values(v).every(isStateValue);
}

/** The persisted-state store of the settings holders: a box store of its own in `documentDir/data`. */
export class PersistedStateStore {
  private closed = false;

  private constructor(
    private readonly store: BoxStore,
    private readonly box: Box<unknown>,
    private readonly onError: (error: unknown, token: string) => void,
  ) {}

  static async open(dir: string, options: PersistedStateStoreOptions): Promise<PersistedStateStore> {
    const store = new BoxStore(dir, options.backend);
    const box = await store.openBox<unknown>(SETTINGS_BOX);
    return new PersistedStateStore(
      store,
      box,
      options.onError ?? ((e, token) => console.error(`Could not store "${token}":`, e)),
    );
  }

  /** The map stored under `token`; anything else stored there reads as nothing. */
  read(token: string): StateMap | undefined {
    const v = this.box.get(token);
    return isStateMap(v) ? structuredClone(v) : undefined;
  }

  /** Stores a copy of `map` under `token`; the write finishes in the background. */
  write(token: string, map: StateMap, onError?: (error: unknown) => void): void {
    const report = onError ?? ((e: unknown) => this.onError(e, token));
    if (this.closed) {
      report(new Error('The persisted-state store is closed.'));
      return;
    }
    this.box.put(token, structuredClone(map)).catch(report);
  }

  /** Resolves once every write made so far is on disk. */
  flush(): Promise<void> {
    return this.box.flush();
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.store.close();
  }
}
