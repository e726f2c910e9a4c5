import type { RecordModel } from '../../core/music/record-model.ts';
import type { Logger } from '../../core/logger.ts';
import type { AppLocalizations } from '../../l10n/app-localizations.ts';
import type { Language } from '../../core/settings/language.ts';
import type { ValueStore } from '../../core/store/value-store.ts';
import type { Overlays } from '../../ui/overlay/overlay-store.ts';
import type { SaveRecordingUi } from '../../core/ports/save-recording-ui.ts';
import type { RecordLibrary } from './core/record-library.ts';
import type { RecordStore, RecordStoreDeps } from './core/record-store.ts';
import type { StorageGuard } from './core/storage-guard.ts';
import type { WaveExporterDeps } from './web/wave-exporter.ts';
import type { InterruptedRestore, RestoreRecords } from './web/restore-journal.ts';

/** The renderer's parts the first screen holds; the file size comes with the play screen. */
export type WaveExporterBase = Omit<WaveExporterDeps, 'wavFileSize'>;

/** What the play screen's recorder reads of the keyboard and the sound. */
export type RecordSources = Omit<RecordStoreDeps, 'createRenderer' | 'now'>;

/** What the recorder and the save dialogs are built from. */
export interface RecorderParts {
  readonly library: RecordLibrary;
  /** Made once, with the later screens' code. */
  readonly storageGuard: () => Promise<StorageGuard>;
  readonly exporter: WaveExporterBase;
  readonly language: ValueStore<Language>;
  readonly texts: () => AppLocalizations;
  readonly logger: Logger;
  readonly overlays: Overlays;
  readonly now: () => number;
}

/** What the recording feature builds from the later screens' code (its `screens.ts` exports these). */
export interface RecordingLater {
  readonly StorageGuard: typeof StorageGuard;
  createRecordStore(parts: RecorderParts, sources: RecordSources): RecordStore;
  saveRecordingUi(parts: RecorderParts): SaveRecordingUi;
  /** Undoes or finishes a restore a crash cut off; says which. */
  finishInterruptedRestore(records: RestoreRecords): Promise<InterruptedRestore | undefined>;
  /** Once the recordings are open: removes what killed work left and finishes takes saved without their WAV. */
  tidyAtStart(parts: RecorderParts, takes: readonly RecordModel[]): Promise<void>;
}
