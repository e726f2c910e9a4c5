import { PersistedStateStore } from '../core/boxstore/persisted-state-store.ts';
import { defaultFileBackend } from '../platform/storage/default-file-backend.ts';
import type { SettingsStorage } from '../core/settings/settings-storage.ts';

/** Opens the persisted-state store that keeps the settings holders' maps. */
export async function openSettingsStore(dir: string): Promise<SettingsStorage> {
  return PersistedStateStore.open(dir, { backend: defaultFileBackend() });
}
