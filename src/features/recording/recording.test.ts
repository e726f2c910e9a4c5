import { describe, expect, it, vi } from 'vitest';
import type { Box } from '../../core/boxstore/box.ts';
import { Logger, LogFilter } from '../../core/logger.ts';
import type { RecordModel } from '../../core/music/record-model.ts';
import type { Language } from '../../core/settings/language.ts';
import { EventStream } from '../../core/store/event-stream.ts';
import { ValueStore } from '../../core/store/value-store.ts';
import { appLocalizationsEn } from '../../l10n/app-localizations-en.ts';
import { Overlays } from '../../ui/overlay/overlay-store.ts';
import { savedRecordingsKey } from './core/backup-reminder.ts';
import { StorageGuard } from './core/storage-guard.ts';
import { createRecording } from './recording.ts';
import type { RecordingLater } from './recording-later.ts';
import { createRecordStore, saveRecordingUi } from './web/recorder-parts.ts';
import { finishInterruptedRestore } from './web/restore-journal.ts';
import { tidyAtStart } from './web/start-tidy.ts';

/**
 * Typed as RecordingLater, so a change to the interface that these real implementations no longer
 * meet fails to type-check here.
 */
const later: RecordingLater = {
  StorageGuard,
  createRecordStore,
  saveRecordingUi,
  finishInterruptedRestore,
  tidyAtStart,
};

/**
 * Builds a fresh feature per call, so counts and stored marks don't leak between tests. It hands
 * back the fakes that the tests inspect; a test may pass its own loadLater to watch when it is
 * called.
 */
function setUp(loadLater: () => Promise<RecordingLater> = () => Promise.resolve(later)) {
  const stored = new Map<string, unknown>();
  // Storage starts out as not persisted and a request is granted. Both are spies, so a test can
  // wait for the request.
  const persistence = {
    isPersisted: vi.fn(() => Promise.resolve(false)),
    requestPersistence: vi.fn(() => Promise.resolve(true)),
    estimate: () => Promise.resolve(undefined),
  };
  const overlays = new Overlays();
  const recording = createRecording({
    // Only values and length exist, as for an empty box. The cast hides that, so code reaching for
    // another member of Box fails at run time.
    records: () => ({ values: () => [], length: 0 }) as unknown as Box<RecordModel>,
    openRecords: () => Promise.resolve(),
    documentDir: () => 'documents',
    language: new ValueStore<Language>('english'),
    texts: () => appLocalizationsEn,
    logger: new Logger(new LogFilter(true)),
    overlays,
    ads: { setIsExcludeScreen: () => {}, showInterAd: () => Promise.resolve() },
    preferences: {
      get: (key) => stored.get(key),
      set: async (key, value) => void stored.set(key, value),
    },
    persistence,
    practise: () => Promise.resolve(),
    history: async () => ({
      runCount: async () => 0,
      backupText: async () => null,
      restoreFrom: async () => async () => 0,
    }),
    soundFont: () => Promise.resolve(new ArrayBuffer(0)),
    // Throws a known message, which lets a test recognise that rendering got as far as this
    // factory.
    createWorker: () => {
      throw new Error('no worker here');
    },
    now: () => 0,
    loadLater,
  });
  return { recording, stored, persistence, overlays };
}

describe('createRecording', () => {
  it('builds a visit’s recorder from the later code, rendering through the worker it was given', async () => {
    const loadLater = vi.fn(() => Promise.resolve(later));
    const { recording } = setUp(loadLater);
    // Building the feature must not fetch the later code; the first request for a recorder does.
    expect(loadLater).not.toHaveBeenCalled();
    const recorder = await recording.createRecordStore({
      soundEvents: () => new EventStream(),
      pedal: () => new ValueStore(false),
      pendingReleases: () => new Set(),
      keyboardMode: () => 'singlePlayer',
    });
    // The factory's own error coming back proves that createWorker travelled through the exporter
    // into the recorder.
    await expect(recorder.initRecordStore([])).rejects.toThrow('no worker here');
    expect(loadLater).toHaveBeenCalledTimes(1);
    recorder.close();
  });

  it('a saved take is announced and counted by the storage guard, which asks the browser to keep storage', async () => {
    const { recording, stored, persistence, overlays } = setUp();
    const ui = await recording.saveRecordingUi();
    ui.showSaved();
    expect(overlays.currentToast?.message).toBe('Rename record successfully');
    // The guard is reached through a promise, so its work may still be running when showSaved
    // returns; the test polls until the request is seen before it reads the count.
    await vi.waitFor(() => expect(persistence.requestPersistence).toHaveBeenCalled());
    expect(stored.get(savedRecordingsKey)).toBe(1);
  });
});
