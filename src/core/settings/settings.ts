import type { Logger } from '../logger.ts';
import { ValueStore } from '../store/value-store.ts';
import { PersistedStore } from './persisted-store.ts';
import type { SettingsStorage } from './settings-storage.ts';
import { settingsTable, type SettingEntry, type SettingKey, type SettingValue } from './settings-table.ts';

/** One holder per setting of the table. */
export type Settings = { readonly [K in SettingKey]: ValueStore<SettingValue<K>> };

function holder<T>(entry: SettingEntry<T>, storage: SettingsStorage, logger: Logger): ValueStore<T> {
  return entry.stored ? new PersistedStore(entry, storage, logger) : new ValueStore(entry.defaultValue);
}

/**
 * The app's settings over the settings store: those the table restores at start are read now,
 * the others when first read (each writes its value back once restored).
 */
export function openSettings(storage: SettingsStorage, logger: Logger): Settings {
  const settings = {};
  for (const [key, entry] of Object.entries(settingsTable) as [SettingKey, SettingEntry<unknown>][]) {
    if (entry.stored && entry.restoredAtStart) {
      Object.defineProperty(settings, key, { value: holder(entry, storage, logger), enumerable: true });
      continue;
    }
    let made: ValueStore<unknown> | undefined;
    Object.defineProperty(settings, key, {
      get: () => (made ??= holder(entry, storage, logger)),
      enumerable: true,
    });
  }
  return settings as Settings;
}
