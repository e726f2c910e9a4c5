export type PreferenceValue = number | boolean | string;

/** A key-value store keeping integers, booleans and texts with their types. */
export interface PreferencesStore {
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
}
