import type { SettingsMap, SettingsStorage } from './settings-storage.ts';

/** Settings kept in memory only, as JSON text so that callers never share objects with it. */
export class MemorySettingsStorage implements SettingsStorage {
  readonly entries = new Map<string, string>();

  read(token: string): SettingsMap | undefined {
    const text = this.entries.get(token);
    return text === undefined ? undefined : (JSON.parse(text) as SettingsMap);
  }

  write(token: string, map: SettingsMap): void {
    this.entries.set(token, JSON.stringify(map));
  }
}
