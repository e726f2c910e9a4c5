import type { Settings } from '../core/settings/settings.ts';
import type { SettingKey } from '../core/settings/settings-table.ts';
import { serviceContext } from './service-context.tsx';

const settingsContext = serviceContext<Settings>('Settings');

/** Gives the views the app's settings. */
export const SettingsProvider = settingsContext.Provider;

/** Every setting; one restored on first read is restored only when a handler reads it. */
export const useSettings = settingsContext.use;

/**
 * The holder of one setting: read its value with `useStore`, change it with `update`. A setting
 * restored on first read is restored when a view first asks for it.
 */
export function useSetting<K extends SettingKey>(key: K): Settings[K] {
  return settingsContext.use()[key];
}
