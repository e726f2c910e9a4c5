import type { SaveRecordingUi } from '../../../core/ports/save-recording-ui.ts';
import { RecordStore } from '../core/record-store.ts';
import type { RecorderParts, RecordSources } from '../recording-later.ts';
import { saveRecordingDialogs } from '../views/save-recording-dialogs.ts';
import { WaveExporter, webWavFileSize } from './wave-exporter.ts';

/** A recorder for one visit of the play screen, rendering its takes to WAV files in a worker. */
export function createRecordStore(parts: RecorderParts, sources: RecordSources): RecordStore {
  const exporterDeps = {
    ...parts.exporter,
    wavFileSize: webWavFileSize,
    noSpace: () => parts.overlays.showNotice(parts.texts().recordingSoundNoSpace),
  };
  return new RecordStore({
    ...sources,
    createRenderer: (onPath) => new WaveExporter(onPath, exporterDeps),
    now: parts.now,
  });
}

/** The save sequence's dialogs and toasts; a saved take may ask the browser to keep storage. */
export function saveRecordingUi({
  texts,
  library,
  logger,
  overlays,
  storageGuard,
}: RecorderParts): SaveRecordingUi {
  const dialogs = saveRecordingDialogs(texts, library, logger, overlays);
  return {
    ...dialogs,
    showSaved: () => {
      dialogs.showSaved();
      storageGuard()
        .then((guard) => guard.afterNewRecording())
        .catch((e: unknown) => logger.w('Asking to keep storage failed', e));
    },
  };
}
