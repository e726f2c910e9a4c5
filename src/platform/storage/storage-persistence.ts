/** Whether the browser keeps the app's storage under pressure, and how much it uses. */
export interface StoragePersistence {
  /** True when storage is persistent; undefined when the browser cannot say. */
  isPersisted(): Promise<boolean | undefined>;
  /** Asks for persistent storage; the browser's answer. */
  requestPersistence(): Promise<boolean>;
  /** Bytes used and bytes the origin may use in all; undefined when the browser cannot say. */
  estimate(): Promise<{ usage: number; quota: number } | undefined>;
}

/** The browser's storage manager, looked at when asked (there is none outside a browser). */
export function webStoragePersistence(
  storage: () => StorageManager | undefined = () => globalThis.navigator?.storage,
): StoragePersistence {
  return {
    async isPersisted() {
      const s = storage();
      return typeof s?.persisted === 'function' ? s.persisted() : undefined;
    },
    async requestPersistence() {
      const s = storage();
      return typeof s?.persist === 'function' ? s.persist().catch(() => false) : false;
    },
    async estimate() {
      const s = storage();
      if (typeof s?.estimate !== 'function') return undefined;
      const e = await s.estimate().catch(() => undefined);
      return e && typeof e.usage === 'number' && typeof e.quota === 'number'
        ? { usage: e.usage, quota: e.quota }
        : undefined;
    },
  };
}
