/*
 * Checks how the settings holders load, repair and save their values. Two tables keyed by storage
 * token, one of constructors and one of stored defaults, drive the shared cases, so a row needs
 * just a token and a map. A holder reads its storage while being constructed, so each case
 * prepares the storage first and then creates the holder. The later cases cover failing reads and
 * writes, and the last group repeats the restart and failure checks on the real persisted-state
 * store over an in-memory backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlackKeyLabelStore } from './black-key-label-store.ts';
import { TempoStore } from './tempo-store.ts';
import { KeyWidthStore } from './key-width-store.ts';
import { KeyboardModeStore } from './keyboard-mode-store.ts';
import { LanguageStore } from './language-store.ts';
import { MemorySettingsStorage } from './memory-settings-storage.ts';
import { PianoThemeStore } from './piano-theme-store.ts';
import { RateStatusStore } from './rate-status-store.ts';
import type { SettingsMap, SettingsStorage } from './settings-storage.ts';
import { Logger, LogFilter } from '../logger.ts';
import { PersistedStateStore } from '../boxstore/persisted-state-store.ts';
import { MemoryFileBackend } from '../boxstore/memory-file-backend.ts';
import { WhiteKeyLabelStore } from './white-key-label-store.ts';
import { WhiteKeyState } from './white-key-state.ts';

// Written through to the console, where the failed-write case looks for it.
const logger = new Logger(new LogFilter(false));

/**
 * Narrow view that lets holders of different value types share one table; the cases compare the
 * value by content.
 */
type Holder = { value: unknown };
/**
 * Each key must equal the token its holder stores under, because the cases use it both to pick the
 * constructor and to read the storage back.
 */
const holders: Record<string, (s: SettingsStorage) => Holder> = {
  KeyWidthCubit: (s) => new KeyWidthStore(s, logger),
  BmpCubit: (s) => new TempoStore(s, logger),
  KeyboardModeCubit: (s) => new KeyboardModeStore(s, logger),
  WhiteKeyLabelCubit: (s) => new WhiteKeyLabelStore(s, logger),
  BlackKeyLabelCubit: (s) => new BlackKeyLabelStore(s, logger),
  PianoThemeCubit: (s) => new PianoThemeStore(s, logger),
  LanguageCubit: (s) => new LanguageStore(s, logger),
  RateStatusCubit: (s) => new RateStatusStore(s, logger),
};

/**
 * The stored form, which often differs from the value in memory: 'singlePlayer' is stored as
 * 'KeyboardMode.singlePlayer' and 'english' as 'en'. A change here means settings already saved on
 * devices no longer match.
 */
const defaults: Record<string, SettingsMap> = {
  KeyWidthCubit: { keyWidth: 60 },
  BmpCubit: { BmpCubit: 120 },
  KeyboardModeCubit: { keyboardMode: 'KeyboardMode.singlePlayer' },
  WhiteKeyLabelCubit: { WhiteKeyLabelCubit: { label: 'character', enable: false } },
  BlackKeyLabelCubit: { BlackKeyLabelCubit: { label: 'sharps', enable: false } },
  PianoThemeCubit: { PianoTheme: 'PianoTheme.orange' },
  LanguageCubit: { languageCode: 'en' },
  RateStatusCubit: { RateStatusCubit: false },
};

/**
 * Fills the storage before any holder exists, since a holder picks up its value during
 * construction.
 */
function storageWith(token: string, map: SettingsMap): MemorySettingsStorage {
  const storage = new MemorySettingsStorage();
  storage.write(token, map);
  return storage;
}

describe('persisted settings holders', () => {
  it('start from their defaults on a fresh install and store them', () => {
    const storage = new MemorySettingsStorage();
    // Creating the holder is enough to write its default; no update is called before the storage
    // is read below.
    const values = Object.fromEntries(Object.entries(holders).map(([t, make]) => [t, make(storage).value]));
    expect(values).toEqual({
      KeyWidthCubit: 60,
      BmpCubit: 120,
      KeyboardModeCubit: 'singlePlayer',
      WhiteKeyLabelCubit: new WhiteKeyState('character', false),
      BlackKeyLabelCubit: expect.objectContaining({ label: 'sharps', enable: false }),
      PianoThemeCubit: 'orange',
      LanguageCubit: 'english',
      RateStatusCubit: false,
    });
    for (const [token, map] of Object.entries(defaults)) expect(storage.read(token)).toEqual(map);
  });

  // Rows cover unknown names, wrong types, missing keys, wrong nesting and numbers out of range.
  // Matching is exact: 'EN' is refused although 'en' is valid, and 'twoPlayers' is refused without
  // its 'KeyboardMode.' prefix. A tempo of 0 fails because it lies below MIN_BPM, which is 60.
  it.each<[string, SettingsMap]>([
    ['KeyboardModeCubit', { keyboardMode: 'KeyboardMode.fourHands' }],
    ['KeyboardModeCubit', { keyboardMode: 'twoPlayers' }],
    ['KeyboardModeCubit', { keyboardMode: 2 }],
    ['LanguageCubit', { languageCode: 'zh' }],
    ['LanguageCubit', { languageCode: 'EN' }],
    ['LanguageCubit', { languageCode: true }],
    ['WhiteKeyLabelCubit', { WhiteKeyLabelCubit: { label: 'solfege', enable: true } }],
    ['WhiteKeyLabelCubit', { WhiteKeyLabelCubit: { label: 'name', enable: 'yes' } }],
    ['WhiteKeyLabelCubit', { WhiteKeyLabelCubit: 'character' }],
    ['WhiteKeyLabelCubit', { label: 'name', enable: true }],
    ['BlackKeyLabelCubit', { BlackKeyLabelCubit: { label: 'character', enable: true } }],
    ['PianoThemeCubit', { PianoTheme: 'PianoTheme.red' }],
    ['PianoThemeCubit', { PianoTheme: 'blue' }],
    ['KeyWidthCubit', { keyWidth: '84' }],
    ['KeyWidthCubit', { keyWidth: 4000 }],
    ['KeyWidthCubit', { width: 84 }],
    ['BmpCubit', { BmpCubit: '90' }],
    ['BmpCubit', { BmpCubit: 0 }],
    ['RateStatusCubit', { RateStatusCubit: 'true' }],
    ['RateStatusCubit', { RateStatusCubit: 1 }],
  ])('%s restores its default from %j and writes it back', (token, stored) => {
    const storage = storageWith(token, stored);
    // Takes the expected default from a holder on an empty storage, leaving the seeded one
    // untouched until the next line.
    const fresh = holders[token]!(new MemorySettingsStorage()).value;
    expect(holders[token]!(storage).value).toEqual(fresh);
    // The bad map must be replaced in storage too, so the next start reads a valid one.
    expect(storage.read(token)).toEqual(defaults[token]);
  });

  // Values that differ from the defaults, so a holder that ignored its storage would fail. The
  // tempo 72.5 shows that fractions are kept, and 'ja' comes back as 'japan'.
  it.each<[string, SettingsMap, unknown]>([
    ['KeyWidthCubit', { keyWidth: 84 }, 84],
    ['BmpCubit', { BmpCubit: 72.5 }, 72.5],
    ['KeyboardModeCubit', { keyboardMode: 'KeyboardMode.twoPlayers' }, 'twoPlayers'],
    ['LanguageCubit', { languageCode: 'ja' }, 'japan'],
    ['PianoThemeCubit', { PianoTheme: 'PianoTheme.classical' }, 'classical'],
    [
      'WhiteKeyLabelCubit',
      { WhiteKeyLabelCubit: { label: 'midi', enable: true } },
      new WhiteKeyState('midi', true),
    ],
    ['RateStatusCubit', { RateStatusCubit: true }, true],
  ])('%s restores a valid %j', (token, stored, expected) => {
    expect(holders[token]!(storageWith(token, stored)).value).toEqual(expected);
  });

  it('survives a restart with a changed key width', () => {
    const storage = new MemorySettingsStorage();
    new KeyWidthStore(storage, logger).update(84);
    // A second holder on the same storage plays the part of the next start; it can know 84 only
    // from what the first one wrote.
    expect(new KeyWidthStore(storage, logger).value).toBe(84);
  });

  it('writes every published value at once', () => {
    const storage = new MemorySettingsStorage();
    const white = new WhiteKeyLabelStore(storage, logger);
    white.updateLabel('germanyCharacter');
    // Read with no await in between, so the write has to reach the storage before updateLabel
    // returns.
    expect(storage.read('WhiteKeyLabelCubit')).toEqual({
      WhiteKeyLabelCubit: { label: 'germanyCharacter', enable: false },
    });
    white.updateEnable(true);
    // The label set earlier must remain, because each updater changes one field and copies the
    // other from the current state.
    expect(white.value).toEqual(new WhiteKeyState('germanyCharacter', true));
    expect(storage.read('WhiteKeyLabelCubit')).toEqual({
      WhiteKeyLabelCubit: { label: 'germanyCharacter', enable: true },
    });
  });

  // A throwing read counts as a missing value: the constructor does not throw, falls back to 120
  // and still tries to store it, passing a callback for write failures.
  it('restores the default when reading the store throws', () => {
    const broken: SettingsStorage = {
      read: () => {
        throw new Error('unreadable');
      },
      write: vi.fn(),
    };
    expect(new TempoStore(broken, logger).value).toBe(120);
    expect(broken.write).toHaveBeenCalledWith('BmpCubit', { BmpCubit: 120 }, expect.any(Function));
  });

  it('keeps the new value in memory when a background write fails', async () => {
    const failing: SettingsStorage = {
      read: () => undefined,
      write: () => Promise.reject(new Error('disk full')),
    };
    // Installed before the holder is created, because with nothing stored the constructor already
    // writes the default, and that write rejects as well.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new KeyWidthStore(failing, logger);
    store.update(100);
    // Gives the rejection handler a microtask turn; the error would not be logged yet if the check
    // ran straight after update.
    await Promise.resolve();
    expect(store.value).toBe(100);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    logged.mockRestore();
  });
});

describe('settings in the persisted-state store', () => {
  it('keeps a changed key width across a restart', async () => {
    const backend = new MemoryFileBackend();
    const store = await PersistedStateStore.open('documents/data', { backend });
    new KeyWidthStore(store, logger).update(84);
    // Waits for the pending write before closing, so that 84 is in the backend when the second
    // store opens on it.
    await store.flush();
    await store.close();
    const reopened = await PersistedStateStore.open('documents/data', { backend });
    expect(new KeyWidthStore(reopened, logger).value).toBe(84);
    // No tempo holder existed before the restart, so this one finds nothing stored and starts at
    // its default.
    expect(new TempoStore(reopened, logger).value).toBe(120);
  });

  it('hands a failed background write to the holder, which keeps its value', async () => {
    const backend = new MemoryFileBackend();
    const states = await PersistedStateStore.open('documents/data', { backend });
    const store = new KeyWidthStore(states, logger);
    // Closed after the holder is built, so the default is written while the store is open and the
    // later update is what fails.
    await states.close();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.update(100);
    expect(store.value).toBe(100);
    // Checked without an await: the failure has to arrive before update returns, here naming the
    // token of the setting.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Could not store KeyWidthCubit'));
    logged.mockRestore();
  });
});
