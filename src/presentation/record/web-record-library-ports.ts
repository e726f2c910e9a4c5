/*
 * Binds the interface the recordings list works against to the app's real services, so the list's
 * logic needs no direct import of them. Most entries pass an existing function or object through
 * unchanged; only the player route needs the router given by the caller.
 */
import { getIt } from '../../config/di/service-registry.ts';
import type { StackRouter } from '../../config/navigation/stack-router.ts';
import { currentL10n } from '../../l10n/current-l10n.ts';
import { RecordManagerService } from '../../service/record-manager-service.ts';
import { showActionDialog } from '../../shared/widgets/action-dialog.tsx';
import { dismissLoading, showLoading, showToast } from '../../shared/widgets/overlay/overlay-store.ts';
import { showRenameDialog } from '../../shared/widgets/rename-dialog.tsx';
import { setIsExcludeScreen, showInterAd } from '../../module/admob/ad-placements.ts';
import { opfsRecordFiles } from './opfs-record-files.ts';
import type { RecordLibraryPorts } from './record-library-ports.ts';
import { webShareSheet } from './web-share-sheet.ts';

/** The list's flows wired to the app: the store, OPFS, the share sheet, overlays, ads and routes. */
export function webRecordLibraryPorts(router: StackRouter): RecordLibraryPorts {
  // The store is looked up on each call, so RecordManagerService must be registered before this
  // runs.
  return {
    store: getIt.get(RecordManagerService),
    files: opfsRecordFiles,
    shareSheet: webShareSheet,
    ui: {
      texts: currentL10n,
      confirm: showActionDialog,
      rename: showRenameDialog,
      showLoading,
      dismissLoading,
      showToast,
      excludeNextAppOpenAd: setIsExcludeScreen,
      showInterstitial: showInterAd,
      // The record itself travels as the route's argument, not an id to look up again.
      openPlayer: (record) => router.push('PlayingRecordRoute', { record }),
    },
  };
}
