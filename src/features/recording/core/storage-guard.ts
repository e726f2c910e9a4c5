import type { PreferenceKey } from '../../../core/settings/preference-keys.ts';
import {
  persistenceRefusalShownKey,
  savedRecordingsKey,
  lastBackupKey,
  shouldRemindToBackUp,
} from './backup-reminder.ts';

export interface StorageGuardPorts {
  persistence: {
    isPersisted(): Promise<boolean | undefined>;
    requestPersistence(): Promise<boolean>;
  };
  preferences: {
    get(key: PreferenceKey): unknown;
    set(key: PreferenceKey, value: number | boolean): Promise<void>;
  };
  /** How many recordings are stored, once the recordings box is open (it opens after start-up). */
  recordCount(): Promise<number>;
  /** One dismissible line: the browser refused to keep storage, or a backup is due. */
  notify(notice: 'persistenceRefused' | 'backupReminder'): void;
  now(): number;
}

const asCount = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);

/**
 * Asks the browser to keep the app's storage once there is something to lose, says once when it
 * refuses, and reminds to back up now and then while it may evict.
 */
export class StorageGuard {
  constructor(private readonly ports: StorageGuardPorts) {}

  async atStartup(): Promise<void> {
    if ((await this.ports.recordCount()) > 0) await this.ensurePersistence();
  }

  async afterNewRecording(): Promise<void> {
    const savedCount = asCount(this.ports.preferences.get(savedRecordingsKey)) + 1;
    await this.ports.preferences.set(savedRecordingsKey, savedCount);
    const persisted = await this.ensurePersistence();
    const last = this.ports.preferences.get(lastBackupKey);
    if (
      shouldRemindToBackUp({
        savedCount,
        persisted,
        lastBackupMillis: typeof last === 'number' ? last : undefined,
        nowMillis: this.ports.now(),
      })
    ) {
      this.ports.notify('backupReminder');
    }
  }

  private async ensurePersistence(): Promise<boolean> {
    if (await this.ports.persistence.isPersisted()) return true;
    if (await this.ports.persistence.requestPersistence()) return true;
    if (this.ports.preferences.get(persistenceRefusalShownKey) !== true) {
      await this.ports.preferences.set(persistenceRefusalShownKey, true);
      this.ports.notify('persistenceRefused');
    }
    return false;
  }
}
