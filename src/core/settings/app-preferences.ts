import type { PreferenceKey, PreferenceTypes } from './preference-keys.ts';
import type { PreferencesStore, PreferenceValue } from './preferences-store.ts';

const maxStoredExitCount = 8;

/**
 * The app's counters and first-run flags in the preferences store. Until `initialize` has finished,
 * reads give defaults and writes are skipped.
 */
export class AppPreferences {
  private store: PreferencesStore | undefined;

  constructor(private readonly open: () => Promise<PreferencesStore>) {}

  async initialize(): Promise<void> {
    this.store = await this.open();
  }

  getExitAppCount(): number {
    const v = this.store?.get('exitAppCount');
    return typeof v === 'number' && Number.isInteger(v) ? v : 1;
  }

  /** The count after this exit; stored only up to 8, so later calls return 9 each time. */
  async increaseExitAppCount(): Promise<number> {
    const next = this.getExitAppCount() + 1;
    if (next <= maxStoredExitCount) await this.set('exitAppCount', next);
    return next;
  }

  shouldShowThemeScreen(): boolean {
    return this.readFlag('isFirstThemeShown');
  }

  shouldShowPermissionScreen(): boolean {
    return this.readFlag('isFirstPermissionShown');
  }

  async markFirstPermissionAsShown(): Promise<void> {
    await this.set('isFirstPermissionShown', false);
  }

  /** What is stored under `key`, of whatever type it was stored with; readers check it. */
  get(key: PreferenceKey): PreferenceValue | undefined {
    return this.store?.get(key);
  }

  async set<K extends PreferenceKey>(key: K, value: PreferenceTypes[K]): Promise<void> {
    await this.store?.set(key, value);
  }

  private readFlag(key: 'isFirstThemeShown' | 'isFirstPermissionShown'): boolean {
    const v = this.store?.get(key);
    return typeof v === 'boolean' ? v : true;
  }
}
