import type { AppServices } from '../../../app/app-services.ts';
import { currentL10n } from '../../../l10n/language-l10n.ts';
import { readMidiFile } from '../../../core/music/midi-file-codec.ts';
import { showActionDialog } from '../../../ui/action-dialog.tsx';
import { dismissLoading, overlays, showLoading, showToast } from '../../../ui/overlay/overlay-store.ts';
import { showRenameDialog } from '../../../ui/rename-dialog.tsx';
import type { OwnSongsPorts } from '../core/own-songs-controller.ts';
import { showSongImportDialog } from '../views/song-import-dialog.tsx';

/** The own-song flows wired to the app: the song store, the MIDI reader and the overlays. */
export function webOwnSongsPorts({ songs, stores }: AppServices): OwnSongsPorts {
  return {
    library: songs,
    readMidi: readMidiFile,
    texts: () => currentL10n(stores.language),
    toast: showToast,
    showLoading,
    dismissLoading,
    reviewImport: showSongImportDialog,
    rename: ({ takenTitles, ...texts }) =>
      showRenameDialog(overlays, { ...texts, loadTitles: () => takenTitles }),
    confirm: async (request) => {
      let confirmed = false;
      await showActionDialog({
        ...request,
        onAction: (close) => {
          confirmed = true;
          close();
        },
      });
      return confirmed;
    },
  };
}
