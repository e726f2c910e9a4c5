/*
 * Shows how much storage is used and free, and starts a backup or a restore. BackupRouteScreen
 * gathers the ports from the recording feature, and BackupScreen builds one controller on them.
 * Taps and the chosen file go to the controller, and its state comes back through useStore to
 * drive the texts, the progress bar and the message. While that state holds a task, both buttons
 * are disabled, so a second task can't be started from them.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import { RowButton } from '../../../ui/row-button.tsx';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { BackupController, type BackupPorts, type Persistence } from '../core/backup-controller.ts';
import { languageCode } from '../../../core/settings/language.ts';
import { backupPorts } from '../web/backup-ports.ts';
import { webShareSheet } from '../web/web-share-sheet.ts';
import { useRecordings } from '../recording-context.tsx';
import './backup-screen.css';

/**
 * Uses decimal units: from 1e9 bytes up it shows gigabytes with at most one decimal, below that
 * whole megabytes. So 2,540,000,000 is divided to 2.54 and shown as 2.5 GB, and 340,400,000
 * becomes 340 MB. Anything under half a megabyte rounds to 0 MB. The locale decides the separators
 * and how the unit is written.
 */
function formatBytes(bytes: number, locale: string): string {
  const gb = bytes >= 1e9;
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: gb ? 'gigabyte' : 'megabyte',
    maximumFractionDigits: gb ? 1 : 0,
  }).format(bytes / (gb ? 1e9 : 1e6));
}

/** Storage facts, a backup of every recording into one file, and a restore from such a file. */
function BackupScreen({ ports, locale }: { ports: BackupPorts; locale: string }) {
  useLoggableScreen('BackupScreen');
  const l10n = useL10n();
  // The initialiser runs for the first render only, so re-renders keep the same controller and a
  // running task's state. A different ports object passed later would be ignored.
  const [controller] = useState(() => new BackupController(ports));
  const state = useStore(controller);
  const picker = useRef<HTMLInputElement>(null);
  // The facts are asked for after mounting, so the first render shows whatever state the
  // controller starts with.
  useEffect(() => {
    void controller.refresh();
  }, [controller]);
  // Returns only a cleanup function, which closes the controller when the screen unmounts.
  useEffect(() => () => controller.close(), [controller]);

  // The Record type makes the compiler demand a text for each Persistence value, so a new one
  // can't be left without a line.
  const persistenceText: Record<Persistence, string> = {
    persistent: l10n.storagePersistent,
    notPersistent: l10n.storageNotPersistent,
    unknown: l10n.storageUnknown,
  };
  const busy = state.task !== undefined;
  return (
    <ScreenLayout
      appBar={<AppBar title={l10n.backupAndRestore} />}
      body={
        <div className="backup-body">
          <div className="backup-facts" data-testid="storage-facts" data-persistence={state.persistence}>
            <div>{persistenceText[state.persistence]}</div>
            {state.usage && (
              <div className="usage">
                {l10n.storageUsed}: {formatBytes(state.usage.used, locale)} · {l10n.storageFree}:{' '}
                {formatBytes(state.usage.free, locale)}
              </div>
            )}
          </div>
          <RowButton
            testId="backup-create"
            title={l10n.backUpRecordings}
            leading={<img src="assets/icons/settings/ic_backup.svg" alt="" width={24} height={24} />}
            onTap={() => void controller.backUp()}
            disabled={busy}
            verticalPadding={16}
          />
          <RowButton
            testId="backup-restore"
            title={l10n.restoreRecordings}
            leading={<img src="assets/icons/settings/ic_restore.svg" alt="" width={24} height={24} />}
            onTap={() => picker.current?.click()}
            disabled={busy}
            verticalPadding={16}
          />
          <input
            ref={picker}
            className="backup-file-input"
            data-testid="backup-file"
            type="file"
            accept=".zip,application/zip"
            onChange={(e) => {
              // The file must be taken before the value is cleared, since clearing empties the
              // input's file list. Clearing is needed because choosing the same file again would
              // otherwise fire no change event, and a restore couldn't be repeated. With no file
              // chosen, nothing starts.
              const file = e.currentTarget.files?.[0];
              e.currentTarget.value = '';
              if (file) void controller.restore(file);
            }}
          />
          {state.task && (
            <progress
              className="backup-progress"
              data-testid="backup-progress"
              aria-label={state.task.kind === 'backup' ? l10n.backUpRecordings : l10n.restoreRecordings}
              max={1}
              value={state.task.progress}
            />
          )}
          {state.message && (
            <div
              role={state.message.isError ? 'alert' : 'status'}
              data-testid="backup-message"
              className={`backup-message ${state.message.isError ? 'error' : ''}`}
            >
              {state.message.text}
            </div>
          )}
        </div>
      }
    />
  );
}

/** The route's screen: the backup ports wired to the recording feature. */
export function BackupRouteScreen() {
  const recording = useRecordings();
  // Subscribing here re-renders the screen when the language changes, so the sizes are formatted
  // for the new locale.
  const language = useStore(recording.language);
  // Built once, to match the controller that keeps them. The texts are passed as a function, so
  // the ports can look up the current language on each call even though they are never rebuilt.
  const [ports] = useState(() =>
    backupPorts({
      records: recording.library,
      preferences: recording.preferences,
      persistence: recording.persistence,
      shareSheet: webShareSheet,
      texts: recording.texts,
      logger: recording.logger,
      history: recording.history,
    }),
  );
  return <BackupScreen ports={ports} locale={languageCode(language)} />;
}
