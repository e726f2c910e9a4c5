/*
 * Tests the backup controller against plain in-memory ports, with no browser storage, share sheet
 * or real archive. Each test builds a controller, overrides only the ports it cares about, awaits
 * a public method and then reads the controller's value or the calls a mock received. Expected
 * messages come from the same English catalogue that the ports hand to the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsEn as en } from '../../../l10n/app-localizations-en.ts';
import { BackupController, type BackupPorts } from './backup-controller.ts';
import { BackupFormatError } from './backup-format.ts';
import { lastBackupKey } from './backup-reminder.ts';
import { ZipFormatError } from '../../../core/zip/zip-reader.ts';

/**
 * The defaults describe a run where everything succeeds: two recordings, a written file and a
 * completed share. Fields in the argument are spread last, so they replace the defaults.
 */
function ports(over: Partial<BackupPorts> = {}): BackupPorts {
  return {
    persistence: { isPersisted: async () => false, estimate: async () => ({ usage: 10, quota: 100 }) },
    recordCount: () => 2,
    hasHistory: async () => false,
    writeBackup: async (progress) => {
      progress(50, 100);
      return new File(['zip'], 'b.zip');
    },
    restoreBackup: async () => ({ added: 2, skipped: 1 }),
    share: async () => true,
    setPreference: vi.fn(async () => undefined),
    texts: () => en,
    now: () => 1234,
    log: () => undefined,
    ...over,
  };
}

describe('BackupController', () => {
  // The history counts only when there are no recordings: runs alone are enough for a backup, and
  // so is one recording without runs. With neither, the controller reports that there is nothing
  // to back up, and not as an error.
  it.each([
    [0, false, false],
    [0, true, true],
    [1, false, true],
  ])('with %d recordings and runs kept: %s, writes a backup: %s', async (records, runs, writes) => {
    const writeBackup = vi.fn(async () => new File(['zip'], 'b.zip'));
    const c = new BackupController(
      ports({ recordCount: () => records, hasHistory: async () => runs, writeBackup }),
    );
    await c.backUp();
    expect(writeBackup).toHaveBeenCalledTimes(writes ? 1 : 0);
    expect(c.value.message?.text).toBe(writes ? en.backupReady : en.noRecordingsToBackUp);
  });

  it('shows the storage facts the browser gives', async () => {
    const c = new BackupController(ports());
    await c.refresh();
    // Free space is the quota less the usage, 100 - 10 = 90.
    expect(c.value).toMatchObject({ persistence: 'notPersistent', usage: { used: 10, free: 90 } });
    const unknown = new BackupController(
      ports({ persistence: { isPersisted: async () => undefined, estimate: async () => undefined } }),
    );
    await unknown.refresh();
    // An undefined answer from the browser is kept apart from false: it gives 'unknown', not
    // 'notPersistent'.
    expect(unknown.value).toEqual({ persistence: 'unknown', usage: undefined });
  });

  it('stamps the last backup only once the file reached the user', async () => {
    // A false from share means the user backed out: the file was written, but the time of the last
    // backup must not be stored.
    const p = ports({ share: async () => false });
    await new BackupController(p).backUp();
    expect(p.setPreference).not.toHaveBeenCalled();
    const shared = ports();
    const c = new BackupController(shared);
    await c.backUp();
    expect(shared.setPreference).toHaveBeenCalledWith(lastBackupKey, 1234);
    // The message is still there after the refresh that ends backUp, because refresh changes only
    // the storage facts.
    expect(c.value.message).toEqual({ text: en.backupReady, isError: false });
    expect(c.value.task).toBeUndefined();
  });

  it('runs one task at a time', async () => {
    let release!: () => void;
    // Holds the write open until the test calls release, which is assigned when writeBackup is
    // called.
    const writeBackup = vi.fn(() => new Promise<File>((r) => (release = () => r(new File([], 'b.zip')))));
    const c = new BackupController(ports({ writeBackup }));
    // Not awaited on purpose. With two recordings the history is not asked, so backUp sets its
    // task and calls writeBackup before it first waits, and the next two calls find the task
    // running and return at once.
    const first = c.backUp();
    await c.backUp();
    await c.restore(new File([], 'x.zip'));
    expect(writeBackup).toHaveBeenCalledTimes(1);
    expect(c.value.task?.kind).toBe('backup');
    release();
    // Lets the share and the refresh finish inside the test.
    await first;
  });

  // Problems meaning "not one of our backups" get one text, and damaged ones another. The
  // full-disk case is recognised by the error's name, not its class.
  it.each([
    [new ZipFormatError('notZip', ''), en.backupNotRecognised],
    [new ZipFormatError('unsupported', ''), en.backupNotRecognised],
    [new ZipFormatError('truncated', ''), en.backupDamaged],
    [new ZipFormatError('tooManyEntries', ''), en.backupDamaged],
    [new BackupFormatError('notBackup', ''), en.backupNotRecognised],
    [new BackupFormatError('damaged', ''), en.backupDamaged],
    [new BackupFormatError('newerFormat', ''), en.backupFromNewerApp],
    [new DOMException('full', 'QuotaExceededError'), en.restoreFailed],
  ])('says plainly why a restore failed: %s', async (error, text) => {
    const c = new BackupController(ports({ restoreBackup: async () => Promise.reject(error) }));
    await c.restore(new File([], 'x.zip'));
    expect(c.value.message).toEqual({ text, isError: true });
    expect(c.value.task).toBeUndefined();
  });

  it('says how many takes were added and how many were already there', async () => {
    const c = new BackupController(ports());
    await c.restore(new File([], 'x.zip'));
    // The counts 2 and 1 are what the default restoreBackup port returns.
    expect(c.value.message?.text).toBe(`${en.recordingsRestored}: 2 · ${en.recordingsAlreadyThere}: 1`);
  });
});
