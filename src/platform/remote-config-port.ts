/** Remote switches fetched before the first screen; the local build uses what is built in. */
export interface RemoteConfigPort {
  initConfig(): Promise<void>;
}

export const localRemoteConfig: RemoteConfigPort = {
  initConfig: () => Promise.resolve(),
};
