/*
 * Builds the object through which the recordings list's core flows reach the web app. It keeps no
 * state: its functions forward to the overlays, ads, library and router passed in, at the time
 * they are called.
 */
import type { StackRouter } from '../../../router/stack-router.ts';
import { showActionDialog } from '../../../ui/action-dialog.tsx';
import { showRenameDialog } from '../../../ui/rename-dialog.tsx';
import type { Recording } from '../recording.ts';
import { opfsRecordFiles } from './opfs-record-files.ts';
import type { RecordLibraryPorts } from '../core/record-library-ports.ts';
import { webShareSheet } from './web-share-sheet.ts';

/** The list's flows wired to the app: the store, OPFS, the share sheet, overlays, ads and routes. */
export function webRecordLibraryPorts(
  { library, texts, overlays, ads }: Recording,
  router: StackRouter,
): RecordLibraryPorts {
  return {
    store: library,
    files: opfsRecordFiles,
    shareSheet: webShareSheet,
    ui: {
      texts,
      confirm: (request) => showActionDialog(overlays, request),
      rename: (request) =>
        showRenameDialog(overlays, {
          ...request,
          // Titles are read when the dialog asks, so they reflect the library at that moment
          // rather than when the ports were built. Standing after the spread, this loader also
          // wins over one in the request.
          loadTitles: () => library.loadingRecords().map((r) => r.title),
        }),
      showLoading: () => overlays.showLoading(),
      dismissLoading: () => overlays.dismissLoading(),
      showToast: (message) => overlays.showToast(message),
      excludeNextAppOpenAd: () => ads.setIsExcludeScreen(),
      showInterstitial: (placement) => ads.showInterAd(placement),
      openPlayer: (record) => router.push('PlayingRecordRoute', { record }),
    },
  };
}
