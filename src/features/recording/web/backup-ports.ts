/*
 * Wires the backup controller's ports to the records, history, share sheet and preferences it is
 * given. The functions are thin forwards that reach their dependency when called, so building the
 * object starts no work.
 */
import type { Logger } from '../../../core/logger.ts';
import type { PreferenceKey } from '../../../core/settings/preference-keys.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { StoragePersistence } from '../../../platform/storage/storage-persistence.ts';
import type { BackupPorts } from '../core/backup-controller.ts';
import type { ShareSheetPort } from '../core/record-library-ports.ts';
import { type BackupHistory, writeBackup } from './recordings-backup.ts';
import { restoreBackup } from './restore-backup.ts';
import type { RestoreRecords } from './restore-journal.ts';

export interface BackupWiring {
  records: RestoreRecords & { recordCount(): number };
  preferences: { set(key: PreferenceKey, value: number): Promise<void> };
  persistence: StoragePersistence;
  shareSheet: ShareSheetPort;
  texts: () => AppLocalizations;
  logger: Logger;
  /**
   * A function, so the history is asked for only when a port needs it.
   */
  history: () => Promise<BackupHistory>;
}

/** The backup screen's ports over OPFS, the share sheet and the preferences store. */
export function backupPorts(w: BackupWiring): BackupPorts {
  return {
    persistence: w.persistence,
    recordCount: () => w.records.recordCount(),
    hasHistory: async () => (await (await w.history()).runCount()) > 0,
    // The time is taken once per backup. writeBackup uses it for the manifest and for the UTC date
    // in the ZIP's name, so two backups on the same UTC day get the same name.
    writeBackup: (onProgress) => writeBackup(w.records, w.history, __APP_VERSION__, new Date(), onProgress),
    restoreBackup: (file, onProgress) => restoreBackup(file, w.records, w.history, onProgress),
    share: (file) => w.shareSheet.shareFiles([file]),
    setPreference: (key, value) => w.preferences.set(key, value),
    texts: w.texts,
    now: () => Date.now(),
    log: (message, error) => w.logger.e(message, error),
  };
}
