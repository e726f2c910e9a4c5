/** Whether the browser keeps the app's storage under pressure, and how much it uses. */
export interface StoragePersistence {
  /** True when storage is persistent; undefined when the browser cannot say. */
  isPersisted(): Promise<boolean | undefined>;
  /** Asks for persistent storage; the browser's answer. */
  requestPersistence(): Promise<boolean>;
  /** Bytes used and bytes the origin may use in all; undefined when the browser cannot say. */
  estimate(): Promise<{ usage: number; quota: number } | undefined>;
}

export function webStoragePersistence(
  storage: StorageManager | undefined = navigator.storage,
): StoragePersistence {
  return {
    isPersisted: async () => (typeof storage?.persisted === 'function' ? storage.persisted() : undefined),
    requestPersistence: async () =>
      typeof storage?.persist === 'function' ? storage.persist().catch(() => false) : false,
    async estimate() {
      if (typeof storage?.estimate !== 'function') return undefined;
      const e = await storage.estimate().catch(() => undefined);
      return e && typeof e.usage === 'number' && typeof e.quota === 'number'
        ? { usage: e.usage, quota: e.quota }
        : undefined;
    },
  };
}
