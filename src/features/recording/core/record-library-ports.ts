import type { RecordModel } from '../../../core/music/record-model.ts';
import type { StoredRecordings } from '../../../core/music/stored-recordings.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';

/** The recordings' WAV files and the shared copies. */
export interface RecordFilesPort {
  /** The WAV of the recording with this store key; rejects when there is none. */
  readWav(key: number): Promise<Uint8Array>;
  /** Deletes that WAV if it exists. */
  deleteWav(key: number): Promise<void>;
  /** Removes the copies of earlier shares, so the temporary folder does not grow with each share. */
  clearShareCopies(): Promise<void>;
  /** Writes a copy into the temporary folder under `name` and gives it back as a file. */
  writeShareCopy(name: string, bytes: Uint8Array): Promise<File>;
}

/** The system share sheet; true when the user did share (or, without one, download). */
export interface ShareSheetPort {
  shareFiles(files: readonly File[]): Promise<boolean>;
}

export interface RenameRequest {
  title: string;
  description: string;
  initialText: string;
}

/** Dialogs, overlay, toasts, ads and navigation as the list's flows use them. */
/** A two-button confirmation: cancel, or the action, which closes the dialog itself when it wants to. */
export interface ConfirmRequest {
  title: string;
  message: string;
  cancelLabel: string;
  actionLabel: string;
  onAction: (close: () => void) => void;
}

export interface RecordListUiPort {
  texts(): AppLocalizations;
  confirm(request: ConfirmRequest): Promise<void>;
  /** The rename dialog; the accepted name, or undefined when dismissed. */
  rename(request: RenameRequest): Promise<string | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  showToast(message: string): void;
  /** No app-open ad on the next return to the app (the share sheet leaves it). */
  excludeNextAppOpenAd(): void;
  /** The interstitial before the player; completes when it is closed or skipped. */
  showInterstitial(placement: 'inter_record'): Promise<void>;
  openPlayer(record: RecordModel): Promise<unknown>;
}

export interface RecordLibraryPorts {
  store: StoredRecordings;
  files: RecordFilesPort;
  shareSheet: ShareSheetPort;
  ui: RecordListUiPort;
}
