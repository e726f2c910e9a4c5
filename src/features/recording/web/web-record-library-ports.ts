import { getIt } from '../../../app/service-registry.ts';
import type { StackRouter } from '../../../app/router/stack-router.ts';
import { currentL10n } from '../../../l10n/current-l10n.ts';
import { RecordManagerService } from '../core/record-library.ts';
import { showActionDialog } from '../../../ui/action-dialog.tsx';
import { dismissLoading, showLoading, showToast } from '../../../ui/overlay/overlay-store.ts';
import { showRenameDialog } from '../views/rename-dialog.tsx';
import { setIsExcludeScreen, showInterAd } from '../../ads/core/ad-placements.ts';
import { opfsRecordFiles } from './opfs-record-files.ts';
import type { RecordLibraryPorts } from '../core/record-library-ports.ts';
import { webShareSheet } from './web-share-sheet.ts';

/** The list's flows wired to the app: the store, OPFS, the share sheet, overlays, ads and routes. */
export function webRecordLibraryPorts(router: StackRouter): RecordLibraryPorts {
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
      openPlayer: (record) => router.push('PlayingRecordRoute', { record }),
    },
  };
}
