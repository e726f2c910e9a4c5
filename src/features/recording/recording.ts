import type { Box } from '../../core/boxstore/box.ts';
import type { Logger } from '../../core/logger.ts';
import type { RecordModel } from '../../core/music/record-model.ts';
import type { Language } from '../../core/settings/language.ts';
import type { ValueStore } from '../../core/store/value-store.ts';
import type { AppLocalizations } from '../../l10n/app-localizations.ts';
import type { StoragePersistence } from '../../platform/storage/storage-persistence.ts';
import type { Overlays } from '../../ui/overlay/overlay-store.ts';
import type { SaveRecordingUi } from '../../core/ports/save-recording-ui.ts';
import { RecordLibrary } from './core/record-library.ts';
import type { RecordStore } from './core/record-store.ts';
import { restoreJournalExists } from './web/restore-journal-file.ts';
import type { StorageGuard, StorageGuardPorts } from './core/storage-guard.ts';
import type { BackupHistory } from './web/recordings-backup.ts';
import type { RecorderParts, RecordingLater, RecordSources } from './recording-later.ts';

/** The ads as the recordings list uses them. */
export interface RecordingAds {
  /** No app-open ad on the next return to the app (the share sheet leaves it). */
  setIsExcludeScreen(): void;
  showInterAd(placement: 'inter_record'): Promise<void>;
}

/** The preferences the storage guard and the backup keep their marks in. */
export type RecordingPreferences = StorageGuardPorts['preferences'];

export interface RecordingDeps {
  /** The recordings box, once open. */
  records: () => Box<RecordModel>;
  /** Opens the recordings box (once; a failed open is tried again on the next call). */
  openRecords: () => Promise<unknown>;
  /** The documents folder, where the boxes and the takes' WAV files are. */
  documentDir: () => string;
  language: ValueStore<Language>;
  /** The chosen language's texts, for toasts and notices. */
  texts: () => AppLocalizations;
  logger: Logger;
  overlays: Overlays;
  ads: RecordingAds;
  preferences: RecordingPreferences;
  persistence: StoragePersistence;
  /** "Practise this": opens a take's song in the game's practice mode. */
  practise: (take: RecordModel) => Promise<void>;
  /** The run history's part of a backup. */
  history: () => Promise<BackupHistory>;
  /** The SoundFont bank the live sound plays, which the WAV renderer plays too. */
  soundFont: () => Promise<ArrayBuffer>;
  /** Starts the WAV renderer's worker (the synthesizer script the live sound runs too). */
  createWorker: () => Worker;
  now: () => number;
  /** The recorder's and the save dialogs' code, which comes with the later screens. */
  loadLater: () => Promise<RecordingLater>;
}

/** The recording feature as the app, the other features and its screens use it. */
export interface Recording
  extends
    RecorderParts,
    Readonly<Pick<RecordingDeps, 'ads' | 'preferences' | 'persistence' | 'practise' | 'history'>> {
  /** A recorder for one visit of the play screen. */
  createRecordStore(sources: RecordSources): Promise<RecordStore>;
  /** The save sequence's dialogs and toasts; a saved take may ask the browser to keep storage. */
  saveRecordingUi(): Promise<SaveRecordingUi>;
}

/** Builds the recordings library, the storage guard and what the recording screens and the recorder need. */
export function createRecording(deps: RecordingDeps): Recording {
  const { loadLater } = deps;
  // A restore cut off by a crash is undone or finished before anything reads the recordings; the
  // box is open by then, so it is read and written directly (the library would wait for itself).
  let opening: Promise<void> | undefined;
  const finishRestore = async () => {
    try {
      if (!(await restoreJournalExists())) return;
      const later = await loadLater();
      const outcome = await later.finishInterruptedRestore(new RecordLibrary(deps.records));
      if (outcome) deps.overlays.showNotice(deps.texts()[outcome]);
    } catch (e) {
      deps.logger.e('Finishing an interrupted restore failed', e);
    }
  };
  // Not waited for: the recordings are there to read while takes left without sound are rendered.
  // A later script that fails to load reaches the page's error handler.
  const tidy = () => {
    // The takes stored now: one saved from here on is its own renderer's.
    const takes = deps.records().values();
    void loadLater().then((later) => later.tidyAtStart(recording, takes));
  };
  const library = new RecordLibrary(deps.records, () => {
    opening ??= deps
      .openRecords()
      .then(finishRestore)
      .then(tidy)
      .catch((e: unknown) => {
        opening = undefined;
        throw e;
      });
    return opening;
  });
  // Its code comes with the later screens: it asks nothing before the recordings are open.
  let guard: Promise<StorageGuard> | undefined;
  // The screens read most deps as they are given.
  const recording: Recording = {
    ...deps,
    library,
    storageGuard: () =>
      (guard ??= loadLater().then(
        (later) =>
          new later.StorageGuard({
            persistence: deps.persistence,
            preferences: deps.preferences,
            recordCount: () => library.whenLoaded().then(() => library.recordCount()),
            notify: (notice) => deps.overlays.showNotice(deps.texts()[notice]),
            now: deps.now,
          }),
        (e: unknown) => {
          guard = undefined;
          throw e;
        },
      )),
    // The bank, the documents folder and the worker as given.
    exporter: { ...deps, records: () => library, latest: { current: undefined } },
    createRecordStore: async (sources) => (await loadLater()).createRecordStore(recording, sources),
    saveRecordingUi: async () => (await loadLater()).saveRecordingUi(recording),
    // A song is made from the take's notes, which stay in the box file until asked for.
    practise: async (take) => {
      await take.loadLists();
      await deps.practise(take);
    },
  };
  return recording;
}
