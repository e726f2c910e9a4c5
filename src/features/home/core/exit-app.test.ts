/*
 * Checks that exitApp asks to close after the raised count is stored, and that it hands back the
 * closer's answer. The store and the closer write to one event list, which makes their order
 * visible.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '../../../core/settings/app-preferences.ts';
import type { PreferencesStore, PreferenceValue } from '../../../core/settings/preferences-store.ts';
import { exitApp } from './exit-app.ts';

describe('exitApp', () => {
  it.each([true, false])(
    'stores the raised exit count before asking to close (closed: %s)',
    async (closes) => {
      const events: string[] = [];
      const values = new Map<string, PreferenceValue>();
      const store: PreferencesStore = {
        get: (key) => values.get(key),
        set: async (key, value) => {
          // This pause delays the log entry: without the await in exitApp, 'close' would come
          // first.
          await Promise.resolve();
          values.set(key, value);
          events.push(`stored ${key}=${String(value)}`);
        },
      };
      const preferences = new AppPreferences(() => Promise.resolve(store));
      await preferences.initialize();
      const closed = await exitApp(preferences, {
        close: () => {
          events.push('close');
          return Promise.resolve(closes);
        },
      });
      // The store starts empty, so an unset count reads as 1 and the first exit stores 2.
      expect(events).toEqual(['stored exitAppCount=2', 'close']);
      expect(closed).toBe(closes);
    },
  );
});
