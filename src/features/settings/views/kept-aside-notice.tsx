/*
 * Tells the user about newly kept-aside data and offers it for download. reportKeptAside takes the
 * kinds not yet announced, shows one dialog for them all, and starts the download only if the user
 * asks for it.
 */
import { useL10n } from '../../../ui/use-l10n.ts';
import { offerDownloads } from '../../../platform/files/offer-downloads.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import type { Logger } from '../../../core/logger.ts';
import {
  takeUnannounced,
  type AnnouncedStore,
  type KeptAsideFiles,
  type KeptAsideKind,
} from '../core/kept-aside-files.ts';
import '../../../ui/action-dialog.css';

/** Offers every kept-aside file as a download, so the bytes can be taken off the device. */
export async function downloadKeptAside(files: KeptAsideFiles): Promise<void> {
  // Searches again instead of using the announced kinds, so files announced on earlier starts are
  // included too.
  const found = await files.find();
  // All files are held in memory together, and one failed read rejects the whole call before
  // anything is offered.
  const downloads = await Promise.all(
    found.map(
      async (f) =>
        new File([(await files.read(f)) as Uint8Array<ArrayBuffer>], f.name, {
          type: 'application/octet-stream',
        }),
    ),
  );
  offerDownloads(downloads);
}

function KeptAsideNotice({
  kinds,
  onDownload,
  close,
}: {
  /**
   * Without duplicates, as takeUnannounced returns them; each kind serves as a React key below.
   */
  kinds: readonly KeptAsideKind[];
  onDownload: () => void;
  close: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="action-dialog" data-testid="kept-aside-notice">
      <div className="action-dialog-texts" data-dialog-title>
        {kinds.map((kind) => (
          <div key={kind} className="action-dialog-message">
            {kind === 'recordings' ? l10n.keptAsideRecordings : l10n.keptAsideSettings}
          </div>
        ))}
      </div>
      <div className="action-dialog-buttons">
        <button type="button" className="action-dialog-cancel" onClick={close}>
          {l10n.ok}
        </button>
        <button
          type="button"
          className="action-dialog-action action-dialog-neutral"
          onClick={() => {
            // The download is started but not awaited, so the dialog closes at once and a later
            // failure shows only in the log.
            onDownload();
            close();
          }}
        >
          {l10n.download}
        </button>
      </div>
    </div>
  );
}

/** Tells the user that data was kept aside, with the download at hand. */
async function showKeptAsideNotice(
  overlays: Overlays,
  kinds: readonly KeptAsideKind[],
  onDownload: () => void,
): Promise<void> {
  // Wrapping close drops the click event that the OK button would otherwise pass on as the
  // dialog's result.
  await overlays.showDialog<void>((close) => (
    <KeptAsideNotice kinds={kinds} onDownload={onDownload} close={() => close()} />
  ));
}

/** Tells the user once about the kept-aside files not announced yet, with the download at hand. */
export async function reportKeptAside(
  overlays: Overlays,
  files: KeptAsideFiles,
  prefs: AnnouncedStore,
  logger: Logger,
): Promise<void> {
  // The files are marked as told here, before the dialog appears, so a dialog that fails to show
  // is not repeated on the next start.
  const kinds = await takeUnannounced(files, prefs);
  if (kinds.length === 0) return;
  await showKeptAsideNotice(overlays, kinds, () => {
    downloadKeptAside(files).catch((e: unknown) => logger.e('Downloading kept-aside data failed', e));
  });
}
