/*
 * Runs AppPreferences on top of WebPreferencesStore with a map in place of Web Storage, so both
 * the returned values and the exact stored texts can be checked. Opening a second manager on the
 * same backend plays the part of an app restart. The cases cover defaults, unusable stored texts,
 * a refused write and the stored format.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferencesStore, type KeyValueBackend } from './web-preferences-store.ts';
import { AppPreferences } from '../../core/settings/app-preferences.ts';
import type { PreferenceTypes } from '../../core/settings/preference-keys.ts';

class MapBackend implements KeyValueBackend {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, while getItem must answer null as Web Storage does;
    // an empty text passes through unchanged.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Without an argument each call gets its own empty backend, so cases share nothing. The backend is
 * returned so that a case can inspect it or open a second manager on it.
 */
async function openedManager(backend = new MapBackend()) {
  const manager = new AppPreferences(() => Promise.resolve(new WebPreferencesStore(backend)));
  await manager.initialize();
  return { manager, backend };
}

describe('AppPreferences over WebPreferencesStore', () => {
  it('counts exits 2 to 8, then returns 9 without storing more', async () => {
    const { manager } = await openedManager();
    const counts: number[] = [];
    for (let i = 0; i < 10; i++) counts.push(await manager.increaseExitAppCount());
    // An absent count reads as 1, so seven calls store 2 to 8; the last three return 9 and leave
    // the stored 8 alone.
    expect(counts).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 9, 9]);
    expect(manager.getExitAppCount()).toBe(8);
  });

  it('gives defaults and stores nothing before initialize has finished', async () => {
    const backend = new MapBackend();
    const manager = new AppPreferences(() => Promise.resolve(new WebPreferencesStore(backend)));
    // The answer is the default 1 plus one, but nothing is kept, so the getter below still gives
    // 1.
    expect(await manager.increaseExitAppCount()).toBe(2);
    await manager.markFirstPermissionAsShown();
    await manager.set('backRateCountCacheKey', 3);
    expect(backend.items.size).toBe(0);
    expect(manager.getExitAppCount()).toBe(1);
    expect(manager.shouldShowPermissionScreen()).toBe(true);
    expect(manager.shouldShowThemeScreen()).toBe(true);
    expect(manager.get('backRateCountCacheKey')).toBeUndefined();
  });

  it('keeps the first-permission flag and cached counters across a restart', async () => {
    const { manager, backend } = await openedManager();
    await manager.markFirstPermissionAsShown();
    await manager.set('backRateCountCacheKey', 4);
    // The new manager shares only the backend with the first, so what it reads must have come from
    // the stored texts.
    const { manager: reopened } = await openedManager(backend);
    expect(reopened.shouldShowPermissionScreen()).toBe(false);
    expect(reopened.shouldShowThemeScreen()).toBe(true);
    expect(reopened.get('backRateCountCacheKey')).toBe(4);
  });

  // Only the first text fails to parse. The other three are valid JSON of the wrong kind: a text,
  // a number that is not whole and an object.
  it.each([
    ['not JSON', '{oops'],
    ['a text', '"3"'],
    ['a fraction', '2.5'],
    ['an object', '{"n":3}'],
  ])('treats a stored exit count that is %s as absent', async (_case, raw) => {
    const backend = new MapBackend();
    backend.setItem('velotune.exitAppCount', raw);
    const { manager } = await openedManager(backend);
    expect(manager.getExitAppCount()).toBe(1);
    // Counting starts again from the default 1, so the unusable text does not block later
    // increases.
    expect(await manager.increaseExitAppCount()).toBe(2);
  });

  it('reports a refused write and keeps what was stored before', async () => {
    const backend = new MapBackend();
    const { manager } = await openedManager(backend);
    await manager.increaseExitAppCount();
    // Replaced only after the first increase has stored 2, so the next one fails while trying to
    // go beyond it.
    backend.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(manager.increaseExitAppCount()).rejects.toThrow('QuotaExceededError');
    // Still 2, not 3: a failed write must not leave the manager reporting a count that was never
    // stored.
    expect(manager.getExitAppCount()).toBe(2);
  });

  it('reads and writes every preference under the Web Storage item and text stored today', async () => {
    // The mapped type demands a row for every preference key, so a new preference without one
    // fails type checking. Each row pairs a value with its exact stored text; changing a key or
    // text would cut users off from values they already have. The keptAsideAnnounced value is
    // itself JSON text and is encoded a second time, hence the escaped quotes.
    const today: { [K in keyof PreferenceTypes]: [PreferenceTypes[K], string] } = {
      exitAppCount: [5, '5'],
      isFirstThemeShown: [false, 'false'],
      isFirstPermissionShown: [false, 'false'],
      songCatalogueRevision: ['r7', '"r7"'],
      backRateCountCacheKey: [3, '3'],
      savedRecordingsCount: [12, '12'],
      lastBackupAtMillis: [1767225600000, '1767225600000'],
      persistenceRefusalShown: [true, 'true'],
      keptAsideAnnounced: ['["documents/x.box"]', '"[\\"documents/x.box\\"]"'],
      ad_network: ['Google Ads', '"Google Ads"'],
    };
    const { manager, backend } = await openedManager();
    for (const [key, [value]] of Object.entries(today))
      await manager.set(key as keyof PreferenceTypes, value);
    // Compares the whole backend, so an unexpected extra item fails the case as well as a wrong
    // text.
    expect(Object.fromEntries(backend.items)).toEqual(
      Object.fromEntries(Object.entries(today).map(([key, [, text]]) => [`velotune.${key}`, text])),
    );
    const { manager: reopened } = await openedManager(backend);
    for (const [key, [value]] of Object.entries(today)) {
      expect(reopened.get(key as keyof PreferenceTypes)).toEqual(value);
    }
  });
});
