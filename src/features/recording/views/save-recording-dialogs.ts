/*
 * Adapts the app's overlays to the questions and notices of the save sequence. The caller decides
 * the order of the calls. The object keeps no state between them and fetches the texts anew for
 * each dialog or toast, so a change of language shows from the next one on.
 */
import type { Logger } from '../../../core/logger.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { showRenameDialog } from '../../../ui/rename-dialog.tsx';
import { showActionDialog } from '../../../ui/action-dialog.tsx';
import type { SaveRecordingUi } from '../../../core/ports/save-recording-ui.ts';
import type { RecordModel } from '../../../core/music/record-model.ts';

/** The save sequence shown with the app's dialogs and toasts, in the current language. */
export function saveRecordingDialogs(
  texts: () => AppLocalizations,
  records: { loadingRecords(): readonly RecordModel[] },
  logger: Logger,
  overlays: Overlays,
): SaveRecordingUi {
  return {
    askRecordName: () => {
      const l10n = texts();
      return showRenameDialog(overlays, {
        title: l10n.saveRecording,
        description: l10n.pleaseEnterName,
        initialText: '',
        // Passed as a function, so the titles are read from the records when the dialog asks for
        // them.
        loadTitles: () => records.loadingRecords().map((r) => r.title),
      });
    },
    showLoading: () => overlays.showLoading(),
    dismissLoading: () => overlays.dismissLoading(),
    showSaved: () => overlays.showToast(texts().renameRecordSuccessfully),
    showFailed: (error) => {
      logger.e('saving a recording failed', error);
      overlays.showToast(texts().unexpectedError);
    },
    askRetryWithoutSpace: async () => {
      const l10n = texts();
      // Stays false unless the action button is used, so ending the dialog any other way means no
      // retry.
      let again = false;
      await showActionDialog(overlays, {
        title: l10n.storageFull,
        message: l10n.recordingNoSpace,
        cancelLabel: l10n.cancel,
        actionLabel: l10n.tryAgain,
        onAction: (close) => {
          // Set before close(), so the answer is in place when the awaited dialog ends.
          again = true;
          close();
        },
      });
      return again;
    },
  };
}
