/** Preference keys of the backup reminder and the storage notice. */
export const savedRecordingsKey = 'savedRecordingsCount';
export const lastBackupKey = 'lastBackupAtMillis';
export const persistenceRefusalShownKey = 'persistenceRefusalShown';

const REMIND_EVERY = 10;
const BACKUP_FRESH_MILLIS = 30 * 24 * 60 * 60 * 1000;

export interface ReminderFacts {
  /** New recordings saved so far, this one included. */
  readonly savedCount: number;
  readonly persisted: boolean | undefined;
  readonly lastBackupMillis: number | undefined;
  readonly nowMillis: number;
}

/** After every tenth new recording, while the browser may evict storage and no backup is recent. */
export function shouldRemindToBackUp(f: ReminderFacts): boolean {
  if (f.savedCount <= 0 || f.savedCount % REMIND_EVERY !== 0 || f.persisted === true) return false;
  return f.lastBackupMillis === undefined || f.nowMillis - f.lastBackupMillis > BACKUP_FRESH_MILLIS;
}
