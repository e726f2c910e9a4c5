/*
 * Connects the save sequence to the app's dialog, loading overlay and toasts through an interface,
 * so the sequence can run with another implementation. Texts are looked up at each call, so they
 * follow the language current at that moment.
 */
import { currentL10n } from '../../../l10n/current-l10n.ts';
import { Logger } from '../../../core/logger.ts';
import { dismissLoading, showLoading, showToast } from '../../../ui/overlay/overlay-store.ts';
import { showRenameDialog } from '../views/rename-dialog.tsx';

/** What the save sequence shows the user. */
export interface SaveRecordingUi {
  askRecordName(): Promise<string | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  showSaved(): void;
  showFailed(error: unknown): void;
}

export const defaultSaveRecordingUi: SaveRecordingUi = {
  askRecordName: () => {
    const l10n = currentL10n();
    return showRenameDialog({
      title: l10n.saveRecording,
      description: l10n.pleaseEnterName,
      initialText: '',
    });
  },
  showLoading,
  dismissLoading,
  showSaved: () => showToast(currentL10n().renameRecordSuccessfully),
  showFailed: (error) => {
    // The error goes to the log only; the user sees a general message.
    Logger.instance.e('saving a recording failed', error);
    showToast(currentL10n().unexpectedError);
  },
};
