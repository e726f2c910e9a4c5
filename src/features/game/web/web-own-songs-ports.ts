/*
 * Fits the app's song store, file readers, texts and overlays to the ports the own-songs flow
 * calls. Most entries just forward; rename and confirm also reshape what they are given or give
 * back.
 */
import { readMidiFile } from '../../../core/music/midi-file-codec.ts';
import { readMusicXmlFile } from '../../../core/music/musicxml/musicxml-file.ts';
import { showActionDialog } from '../../../ui/action-dialog.tsx';
import { showRenameDialog } from '../../../ui/rename-dialog.tsx';
import type { GamePartsDeps } from '../game.ts';
import type { OwnSongsPorts } from '../core/own-songs-controller.ts';
import { showSongImportDialog } from '../views/song-import-dialog.tsx';

/** The own-song flows wired to the app: the song store, the MIDI reader and the overlays. */
export function webOwnSongsPorts({ songs, texts, overlays }: GamePartsDeps): OwnSongsPorts {
  return {
    library: songs,
    readMidi: readMidiFile,
    readMusicXml: readMusicXmlFile,
    texts: () => texts.current(),
    toast: (message) => overlays.showToast(message),
    showLoading: () => overlays.showLoading(),
    dismissLoading: () => overlays.dismissLoading(),
    reviewImport: (review) => showSongImportDialog(overlays, review),
    // takenTitles is taken out of the request and passed as the loadTitles function the rename
    // dialog asks for; the other fields go through unchanged.
    rename: ({ takenTitles, ...texts }) =>
      showRenameDialog(overlays, { ...texts, loadTitles: () => takenTitles }),
    confirm: async (request) => {
      let confirmed = false;
      await showActionDialog(overlays, {
        ...request,
        // Nothing but this callback sets the flag, so a dialog that ends without the action gives
        // false.
        onAction: (close) => {
          confirmed = true;
          close();
        },
      });
      return confirmed;
    },
  };
}
