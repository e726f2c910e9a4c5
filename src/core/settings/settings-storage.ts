export type SettingsValue = string | number | boolean | SettingsMap;
export interface SettingsMap {
  readonly [key: string]: SettingsValue;
}

/** What the settings holders need from the persisted-state store. */
export interface SettingsStorage {
  /** The map stored under `token`, or undefined when nothing is stored. */
  read(token: string): SettingsMap | undefined;
  /** Stores `map` under `token`; the write may finish later and report its failure to `onError`. */
  write(token: string, map: SettingsMap, onError?: (error: unknown) => void): void | Promise<void>;
}
