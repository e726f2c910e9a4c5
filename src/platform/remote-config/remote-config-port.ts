/** Remote switches fetched before the first screen. */
export interface RemoteConfigPort {
  initConfig(): Promise<void>;
}
