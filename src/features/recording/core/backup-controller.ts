import type { PreferenceKey } from '../../../core/settings/preference-keys.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { BackupFormatError } from './backup-format.ts';
import { lastBackupKey } from './backup-reminder.ts';
import { ZipFormatError } from '../../../core/zip/zip-reader.ts';

/** The texts this screen says; the app's catalogue has them in every language. */
export interface BackupTexts {
  readonly backupDamaged: string;
  readonly backupFailed: string;
  readonly backupFromNewerApp: string;
  readonly backupNotRecognised: string;
  readonly backupReady: string;
  readonly noRecordingsToBackUp: string;
  readonly recordingsAlreadyThere: string;
  readonly recordingsRestored: string;
  readonly restoreFailed: string;
  readonly restoreStopped: string;
}

/**
 * The value unknown covers both the time before the first refresh and a browser that gives no
 * answer.
 */
export type Persistence = 'persistent' | 'notPersistent' | 'unknown';

export interface BackupScreenState {
  readonly persistence: Persistence;
  readonly usage?: { readonly used: number; readonly free: number };
  /** The running task and its share done (0 to 1); undefined when idle. */
  readonly task?: { readonly kind: 'backup' | 'restore'; readonly progress: number };
  /** The last outcome in the user's language. */
  readonly message?: { readonly text: string; readonly isError: boolean };
}

export interface BackupPorts {
  persistence: {
    isPersisted(): Promise<boolean | undefined>;
    estimate(): Promise<{ usage: number; quota: number } | undefined>;
  };
  recordCount(): number;
  /** Whether there are runs of the game to back up. */
  hasHistory(): Promise<boolean>;
  /** Writes the backup file, reporting bytes done of bytes in all. */
  writeBackup(onProgress: (done: number, total: number) => void): Promise<File>;
  restoreBackup(
    file: File,
    onProgress: (done: number, total: number) => void,
  ): Promise<{ added: number; skipped: number }>;
  /** The share sheet, or downloads where there is none; false when the user backed out. */
  share(file: File): Promise<boolean>;
  setPreference(key: PreferenceKey, value: number): Promise<void>;
  texts(): BackupTexts;
  now(): number;
  log(message: string, error: unknown): void;
}

function restoreProblemText(error: unknown, t: BackupTexts): string {
  if (error instanceof BackupFormatError) {
    if (error.problem === 'newerFormat') return t.backupFromNewerApp;
    if (error.problem === 'notBackup') return t.backupNotRecognised;
    return t.backupDamaged;
  }
  if (error instanceof ZipFormatError) {
    return error.problem === 'notZip' || error.problem === 'unsupported'
      ? t.backupNotRecognised
      : t.backupDamaged;
  }
  // Only a full disk is worth the advice to free space.
  return error instanceof Error && error.name === 'QuotaExceededError' ? t.restoreFailed : t.restoreStopped;
}

// Whole percents: a chunk of a few kB each would otherwise redraw the screen thousands of times.
const share = (done: number, total: number) =>
  total > 0 ? Math.floor(Math.min(1, done / total) * 100) / 100 : 0;

/** The backup screen: storage facts, one task at a time, and what came of the last one. */
export class BackupController extends ValueStore<BackupScreenState> {
  constructor(private readonly ports: BackupPorts) {
    super({ persistence: 'unknown' });
  }

  async refresh(): Promise<void> {
    const [persisted, estimate] = await Promise.all([
      this.ports.persistence.isPersisted(),
      this.ports.persistence.estimate(),
    ]);
    // The controller can be closed while the two answers are pending; a late result is then
    // dropped.
    if (this.isClosed) return;
    // Spreading the old value keeps the task and message, so a refresh does not wipe the outcome
    // just shown. Free space is held at 0 or more: usage 120 with quota 100 gives 0, not -20.
    this.update({
      ...this.value,
      persistence: persisted === undefined ? 'unknown' : persisted ? 'persistent' : 'notPersistent',
      usage: estimate && { used: estimate.usage, free: Math.max(0, estimate.quota - estimate.usage) },
    });
  }

  private progress(kind: 'backup' | 'restore') {
    return (done: number, total: number) => {
      const progress = share(done, total);
      // Equal steps are dropped: 1234 of 10000 bytes and 1290 of 10000 both round down to 0.12, so
      // the second causes no update.
      if (this.isClosed || this.value.task?.progress === progress) return;
      this.update({ ...this.value, task: { kind, progress } });
    };
  }

  private finish(message: BackupScreenState['message']): void {
    // Clearing the task is what lets the next backup or restore start, so each way out of a
    // started task has to pass through here.
    if (!this.isClosed) this.update({ ...this.value, task: undefined, message });
  }

  async backUp(): Promise<void> {
    if (this.value.task) return;
    const t = this.ports.texts();
    if (this.ports.recordCount() === 0 && !(await this.ports.hasHistory()))
      return this.finish({ text: t.noRecordingsToBackUp, isError: false });
    this.update({ ...this.value, task: { kind: 'backup', progress: 0 }, message: undefined });
    let file: File;
    try {
      file = await this.ports.writeBackup(this.progress('backup'));
    } catch (e) {
      this.ports.log('Writing the backup failed', e);
      return this.finish({ text: t.backupFailed, isError: true });
    }
    this.finish({ text: t.backupReady, isError: false });
    if (await this.ports.share(file)) await this.ports.setPreference(lastBackupKey, this.ports.now());
    await this.refresh();
  }

  async restore(file: File): Promise<void> {
    if (this.value.task) return;
    const t = this.ports.texts();
    this.update({ ...this.value, task: { kind: 'restore', progress: 0 }, message: undefined });
    try {
      const { added, skipped } = await this.ports.restoreBackup(file, this.progress('restore'));
      this.finish({
        text: `${t.recordingsRestored}: ${added} · ${t.recordingsAlreadyThere}: ${skipped}`,
        isError: false,
      });
    } catch (e) {
      this.ports.log('Restoring a backup failed', e);
      // The log gets the raw error, while the user sees a sentence chosen by its kind.
      this.finish({ text: restoreProblemText(e, t), isError: true });
    }
    // Reached after success and failure alike, as the catch above does not rethrow.
    await this.refresh();
  }
}
