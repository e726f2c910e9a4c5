import type { PreferencesStore, PreferenceValue } from './preferences-store.ts';

const exitAppCountKey = 'exitAppCount';
const firstThemeShownKey = 'isFirstThemeShown';
const firstPermissionShownKey = 'isFirstPermissionShown';
const maxStoredExitCount = 8;

/** Counters and first-run flags. Until `initialize` has finished, reads give defaults and writes are skipped. */
export class SharedPreferencesManager {
  private store: PreferencesStore | undefined;

  constructor(private readonly open: () => Promise<PreferencesStore>) {}

  async initialize(): Promise<void> {
    this.store = await this.open();
  }

  getExitAppCount(): number {
    const v = this.store?.get(exitAppCountKey);
    return typeof v === 'number' && Number.isInteger(v) ? v : 1;
  }

  /** The count after this exit; stored only up to 8, so later calls return 9 each time. */
  async increaseExitAppCount(): Promise<number> {
    const next = this.getExitAppCount() + 1;
    if (next <= maxStoredExitCount) await this.store?.set(exitAppCountKey, next);
    return next;
  }

  shouldShowThemeScreen(): boolean {
    return this.readFlag(firstThemeShownKey);
  }

  shouldShowPermissionScreen(): boolean {
    return this.readFlag(firstPermissionShownKey);
  }

  async markFirstPermissionAsShown(): Promise<void> {
    await this.store?.set(firstPermissionShownKey, false);
  }

  getCache(key: string): PreferenceValue | undefined {
    return this.store?.get(key);
  }

  /** Integers for the app's counters; other types for outside helpers sharing this store. */
  async setCache(key: string, value: PreferenceValue): Promise<void> {
    await this.store?.set(key, value);
  }

  private readFlag(key: string): boolean {
    const v = this.store?.get(key);
    return typeof v === 'boolean' ? v : true;
  }
}
