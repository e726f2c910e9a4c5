import type { PreferencesStore, PreferenceValue } from '../../core/settings/preferences-store.ts';

/** The slice of the Web Storage API the preferences use. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const prefix = 'velotune.';

function isPreferenceValue(v: unknown): v is PreferenceValue {
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string';
}

/** Values are kept as JSON text so a number comes back as a number; unreadable entries count as absent. */
export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly backend: KeyValueBackend) {}

  get(key: string): PreferenceValue | undefined {
    const text = this.backend.getItem(prefix + key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isPreferenceValue(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    try {
      this.backend.setItem(prefix + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

export function openWebPreferences(storage: KeyValueBackend): Promise<PreferencesStore> {
  return Promise.resolve(new WebPreferencesStore(storage));
}
