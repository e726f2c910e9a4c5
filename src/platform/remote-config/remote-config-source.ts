/** The remote-configuration service: fetched values become readable once activated. */
export interface RemoteConfigSource {
  setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): void;
  /** Fetches and activates; rejects when the service cannot be reached. */
  fetchAndActivate(): Promise<boolean>;
  /** False for a key never fetched. */
  getBool(key: string): boolean;
  /** 0 for a key never fetched. */
  getInt(key: string): number;
}
