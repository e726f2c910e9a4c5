import type { AppServices } from '../../../app/app-services.ts';
import type { StackRouter } from '../../../router/stack-router.ts';
import { showActionDialog } from '../../../ui/action-dialog.tsx';
import { dismissLoading, overlays, showLoading, showToast } from '../../../ui/overlay/overlay-store.ts';
import { showRenameDialog } from '../../../ui/rename-dialog.tsx';
import { opfsRecordFiles } from './opfs-record-files.ts';
import type { RecordLibraryPorts } from '../core/record-library-ports.ts';
import { webShareSheet } from './web-share-sheet.ts';

/** The list's flows wired to the app: the store, OPFS, the share sheet, overlays, ads and routes. */
export function webRecordLibraryPorts(
  { records, texts, ads }: AppServices,
  router: StackRouter,
): RecordLibraryPorts {
  return {
    store: records,
    files: opfsRecordFiles,
    shareSheet: webShareSheet,
    ui: {
      texts: () => texts.current(),
      confirm: (request) => showActionDialog(overlays, request),
      rename: (request) =>
        showRenameDialog(overlays, {
          ...request,
          loadTitles: () => records.loadingRecords().map((r) => r.title),
        }),
      showLoading,
      dismissLoading,
      showToast,
      excludeNextAppOpenAd: () => ads.setIsExcludeScreen(),
      showInterstitial: (placement) => ads.showInterAd(placement),
      openPlayer: (record) => router.push('PlayingRecordRoute', { record }),
    },
  };
}
