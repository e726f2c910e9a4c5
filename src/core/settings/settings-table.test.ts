/*
 * Holds the settings to the exact texts that installed apps have stored, so that a change to a
 * token, key or format shows up as a failure. The first group opens all settings over known texts
 * and compares both the values and what is written back. The second feeds invalid maps and failing
 * storage to the holders, and the last repeats the restart and failure cases over the box store
 * with an in-memory file backend. The expected texts are written out literally instead of being
 * built from the table, since a derived expectation would change along with the code.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, LogFilter } from '../logger.ts';
import { PersistedStateStore } from '../boxstore/persisted-state-store.ts';
import { MemoryFileBackend } from '../boxstore/memory-file-backend.ts';
import { MemorySettingsStorage } from './memory-settings-storage.ts';
import { PersistedStore } from './persisted-store.ts';
import { openSettings, type Settings } from './settings.ts';
import type { SettingsMap, SettingsStorage } from './settings-storage.ts';
import { settingsTable, type SettingKey } from './settings-table.ts';

// Written through to the console, where the failed-write case looks for it.
const logger = new Logger(new LogFilter(false));

/**
 * Session settings have no token, so they are filtered out here and the loops below can write and
 * compare by token.
 */
const storedKeys = (Object.keys(settingsTable) as SettingKey[]).filter((k) => settingsTable[k].stored);

/** What installed apps hold today, text for text, with a value other than the default for each. */
const storedToday: Record<string, string> = {
  LanguageCubit: '{"languageCode":"ja"}',
  BmpCubit: '{"BmpCubit":72.5}',
  RateStatusCubit: '{"RateStatusCubit":true}',
  KeyboardModeCubit: '{"keyboardMode":"KeyboardMode.twoPlayers"}',
  KeyWidthCubit: '{"keyWidth":84}',
  BlackKeyLabelCubit: '{"BlackKeyLabelCubit":{"label":"flats","enable":true}}',
  WhiteKeyLabelCubit: '{"WhiteKeyLabelCubit":{"label":"midi","enable":true}}',
  PianoThemeCubit: '{"PianoTheme":"PianoTheme.classical"}',
  TouchDynamics: '{"touchDynamics":"force"}',
  SlideToPlay: '{"slideToPlay":true}',
  LatencyCalibration: '{"calibrated":true,"offsetMillis":-37.5,"spreadMillis":12}',
  ListenMode: '{"listenMode":true}',
  ListenSheetSeen: '{"listenSheetSeen":true}',
  ListenCalibration: '{"calibrated":true,"offsetMillis":64,"spreadMillis":9.5}',
  MidiInputChoice: '{"inputId":"input-7"}',
  GameView: '{"gameView":"both"}',
  ShowFingering: '{"showFingering":false}',
};

/**
 * Keyed by setting name, while the texts above are keyed by token. It is partial because the
 * session settings restore nothing.
 */
const restoredToday: Partial<Record<SettingKey, unknown>> = {
  language: 'japan',
  tempo: 72.5,
  rateStatus: true,
  keyboardMode: 'twoPlayers',
  keyWidth: 84,
  blackKeyLabel: { label: 'flats', enable: true },
  whiteKeyLabel: { label: 'midi', enable: true },
  pianoTheme: 'classical',
  touchDynamics: 'force',
  slideToPlay: true,
  latencyCalibration: { offsetMillis: -37.5, spreadMillis: 12 },
  listenMode: true,
  listenSheetSeen: true,
  listenCalibration: { offsetMillis: 64, spreadMillis: 9.5 },
  midiInputChoice: { all: false, id: 'input-7' },
  gameView: 'both',
  showFingering: false,
};

/** Today's texts for a fresh install. */
const defaultsToday: Record<string, string> = {
  LanguageCubit: '{"languageCode":"en"}',
  BmpCubit: '{"BmpCubit":120}',
  RateStatusCubit: '{"RateStatusCubit":false}',
  KeyboardModeCubit: '{"keyboardMode":"KeyboardMode.singlePlayer"}',
  KeyWidthCubit: '{"keyWidth":60}',
  BlackKeyLabelCubit: '{"BlackKeyLabelCubit":{"label":"sharps","enable":false}}',
  WhiteKeyLabelCubit: '{"WhiteKeyLabelCubit":{"label":"character","enable":false}}',
  PianoThemeCubit: '{"PianoTheme":"PianoTheme.orange"}',
  TouchDynamics: '{"touchDynamics":"off"}',
  SlideToPlay: '{"slideToPlay":false}',
  LatencyCalibration: '{"calibrated":false}',
  ListenMode: '{"listenMode":false}',
  ListenSheetSeen: '{"listenSheetSeen":false}',
  ListenCalibration: '{"calibrated":false}',
  MidiInputChoice: '{"all":true}',
  GameView: '{"gameView":"notes"}',
  ShowFingering: '{"showFingering":true}',
};

/**
 * Reading `value` on each setting also creates its holder, and creating a stored one writes its
 * value back. The tests rely on that side effect to fill the storage.
 */
function readAll(settings: Settings): Record<string, unknown> {
  return Object.fromEntries((Object.keys(settingsTable) as SettingKey[]).map((k) => [k, settings[k].value]));
}

/**
 * Writes the map before any holder exists, since a holder reads its storage only once, when
 * created.
 */
function storageWith(token: string, map: SettingsMap): MemorySettingsStorage {
  const storage = new MemorySettingsStorage();
  storage.write(token, map);
  return storage;
}

/**
 * Builds a single holder straight from its table entry, so a case touches no other token.
 */
function holder(key: SettingKey, storage: SettingsStorage) {
  const entry = settingsTable[key];
  if (!entry.stored) throw new Error(`${key} is not stored`);
  // The entries have different value types, which no single type argument fits; the cast lets one
  // helper serve them all.
  return new PersistedStore<unknown>(entry as never, storage, logger);
}

const tokenOf = (key: SettingKey) => {
  const entry = settingsTable[key];
  return entry.stored ? entry.token : '';
};

describe('the settings table over what installed apps have stored', () => {
  it('names every stored token of today once', () => {
    // Both sides are sorted because only the set of tokens matters here. A token used twice would
    // make the left list longer and fail.
    expect(storedKeys.map(tokenOf).sort()).toEqual(Object.keys(storedToday).sort());
  });

  it("reads today's stored texts and writes them back text for text", () => {
    const storage = new MemorySettingsStorage();
    // The texts are put into the map directly, bypassing `write`, so that the storage does not
    // reformat them first.
    for (const [token, text] of Object.entries(storedToday)) storage.entries.set(token, text);
    const values = readAll(openSettings(storage, logger));
    // `toMatchObject` lets the session settings appear in `values` without being listed in the
    // expectation.
    expect(values).toMatchObject(restoredToday);
    // Compares text, not parsed maps, so even a different order of keys inside a stored map fails.
    expect(Object.fromEntries(storage.entries)).toEqual(storedToday);
  });

  it('writes back the same bytes into the settings box', async () => {
    const backend = new MemoryFileBackend();
    const fixture = await PersistedStateStore.open('documents/data', { backend });
    // Written in table order, because the byte comparison below depends on the order of the
    // records.
    for (const key of storedKeys) fixture.write(tokenOf(key), JSON.parse(storedToday[tokenOf(key)]!));
    await fixture.close();
    const [path] = [...backend.files.keys()].filter((p) => p.endsWith('settings.box'));
    // A copy, so that later writes to the backend's file cannot alter the bytes being compared
    // against.
    const before = backend.files.get(path!)!.slice();

    const states = await PersistedStateStore.open('documents/data', { backend });
    const settings = openSettings(states, logger);
    // Reading each value creates the holders in table order, and each one writes its restored
    // value back once.
    for (const key of storedKeys) void settings[key].value;
    await states.close();
    const after = backend.files.get(path!)!;
    // Language and tempo restore first, then the others in table order, as the fixture was written.
    expect(after.subarray(0, before.length)).toEqual(before);
    // Restoring appends one record for each setting, so the file ends as the old bytes followed by
    // the same bytes again.
    expect(after.subarray(before.length)).toEqual(before);
  });

  it("starts a fresh install from the defaults and stores today's default texts", () => {
    const storage = new MemorySettingsStorage();
    // Strict equality over all settings, session ones included, so a new setting has to be added
    // here with its default.
    expect(readAll(openSettings(storage, logger))).toEqual({
      language: 'english',
      tempo: 120,
      adVisibility: true,
      rateStatus: false,
      octaves: 7,
      keyboardMode: 'singlePlayer',
      keyWidth: 60,
      blackKeyLabel: { label: 'sharps', enable: false },
      whiteKeyLabel: { label: 'character', enable: false },
      pianoTheme: 'orange',
      microphonePermission: false,
      touchDynamics: 'off',
      slideToPlay: false,
      latencyCalibration: null,
      listenMode: false,
      listenSheetSeen: false,
      listenCalibration: null,
      midiInputChoice: { all: true },
      gameView: 'notes',
      showFingering: true,
    });
    // The session settings store nothing.
    expect(Object.fromEntries(storage.entries)).toEqual(defaultsToday);
  });

  it('restores language and tempo when opened and every other setting when first read', () => {
    const storage = new MemorySettingsStorage();
    const read = vi.spyOn(storage, 'read');
    const settings = openSettings(storage, logger);
    // Only these two are read on opening; the test has not touched any setting yet.
    expect(read.mock.calls.map(([token]) => token)).toEqual(['LanguageCubit', 'BmpCubit']);
    expect([...storage.entries.keys()]).toEqual(['LanguageCubit', 'BmpCubit']);
    // Two reads must give the same holder. A second holder would read the storage again and would
    // not share updates with the first.
    expect(settings.keyWidth).toBe(settings.keyWidth);
    // KeyWidthCubit appears once although the setting was read twice.
    expect(read.mock.calls.map(([token]) => token)).toEqual(['LanguageCubit', 'BmpCubit', 'KeyWidthCubit']);
  });
});

describe('persisted settings holders', () => {
  // Each row breaks one thing: an unknown member, a missing prefix or wrapping map, a wrong type,
  // or a number out of range. For example, a key width of "84" is text, and an offset of 900 is
  // beyond the limit of 500.
  it.each<[SettingKey, SettingsMap]>([
    ['keyboardMode', { keyboardMode: 'KeyboardMode.fourHands' }],
    ['keyboardMode', { keyboardMode: 'twoPlayers' }],
    ['keyboardMode', { keyboardMode: 2 }],
    ['language', { languageCode: 'zh' }],
    ['language', { languageCode: 'EN' }],
    ['language', { languageCode: true }],
    ['whiteKeyLabel', { WhiteKeyLabelCubit: { label: 'solfege', enable: true } }],
    ['whiteKeyLabel', { WhiteKeyLabelCubit: { label: 'name', enable: 'yes' } }],
    ['whiteKeyLabel', { WhiteKeyLabelCubit: 'character' }],
    ['whiteKeyLabel', { label: 'name', enable: true }],
    ['blackKeyLabel', { BlackKeyLabelCubit: { label: 'character', enable: true } }],
    ['pianoTheme', { PianoTheme: 'PianoTheme.red' }],
    ['pianoTheme', { PianoTheme: 'blue' }],
    ['keyWidth', { keyWidth: '84' }],
    ['keyWidth', { keyWidth: 4000 }],
    ['keyWidth', { width: 84 }],
    ['tempo', { BmpCubit: '90' }],
    ['tempo', { BmpCubit: 0 }],
    ['rateStatus', { RateStatusCubit: 'true' }],
    ['rateStatus', { RateStatusCubit: 1 }],
    ['touchDynamics', { touchDynamics: 'hard' }],
    ['slideToPlay', { slideToPlay: 'on' }],
    ['latencyCalibration', { calibrated: 'yes' }],
    ['latencyCalibration', { calibrated: true, offsetMillis: 900, spreadMillis: 1 }],
    ['listenCalibration', { calibrated: true, offsetMillis: -700, spreadMillis: 1 }],
    ['listenMode', { listenMode: 'yes' }],
    ['midiInputChoice', { inputId: '' }],
    ['gameView', { gameView: 'sheet' }],
    ['showFingering', { showFingering: 'no' }],
  ])('%s restores its default from %j and writes it back', (key, stored) => {
    const token = tokenOf(key);
    const storage = storageWith(token, stored);
    // Checks both halves of recovery: the holder shows the default, and the invalid text has been
    // replaced by the default's text, so the next start reads a valid map.
    expect(holder(key, storage).value).toEqual(settingsTable[key].defaultValue);
    expect(storage.entries.get(token)).toBe(defaultsToday[token]);
  });

  it('survives a restart with a changed key width', () => {
    const storage = new MemorySettingsStorage();
    openSettings(storage, logger).keyWidth.update(84);
    // A second `openSettings` over the same storage stands for the restart: it builds new holders,
    // which can know 84 only from the stored text.
    expect(openSettings(storage, logger).keyWidth.value).toBe(84);
  });

  it('writes every published value at once, and an unchanged label not again', () => {
    const storage = new MemorySettingsStorage();
    const white = openSettings(storage, logger).whiteKeyLabel;
    // `update` takes a whole value, so the spread carries the other field over.
    white.update({ ...white.value, label: 'germanyCharacter' });
    expect(storage.read('WhiteKeyLabelCubit')).toEqual({
      WhiteKeyLabelCubit: { label: 'germanyCharacter', enable: false },
    });
    white.update({ ...white.value, enable: true });
    expect(white.value).toEqual({ label: 'germanyCharacter', enable: true });
    expect(storage.read('WhiteKeyLabelCubit')).toEqual({
      WhiteKeyLabelCubit: { label: 'germanyCharacter', enable: true },
    });
    // The spy starts after the earlier writes, so it counts only the update that follows.
    const write = vi.spyOn(storage, 'write');
    // A new object with equal fields: no write follows, so values are compared by field and not by
    // identity.
    white.update({ ...white.value });
    expect(write).not.toHaveBeenCalled();
  });

  it('restores the default when reading the store throws', () => {
    const broken: SettingsStorage = {
      read: () => {
        throw new Error('unreadable');
      },
      write: vi.fn(),
    };
    expect(openSettings(broken, logger).tempo.value).toBe(120);
    // The default is still written after the failed read. The third argument is the callback
    // through which a late failure is reported.
    expect(broken.write).toHaveBeenCalledWith('BmpCubit', { BmpCubit: 120 }, expect.any(Function));
  });

  it('keeps the new value in memory when a background write fails', async () => {
    const failing: SettingsStorage = {
      read: () => undefined,
      write: () => Promise.reject(new Error('disk full')),
    };
    // Captures the logger's output for the assertion and keeps it off the test console.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = openSettings(failing, logger).keyWidth;
    store.update(100);
    // The rejection reaches the holder's `catch` in a microtask, so one turn must pass before the
    // log is checked.
    await Promise.resolve();
    // The update is not rolled back: 100 stays in memory although no write succeeded.
    expect(store.value).toBe(100);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    logged.mockRestore();
  });
});

describe('settings in the persisted-state store', () => {
  it('keeps a changed key width across a restart', async () => {
    const backend = new MemoryFileBackend();
    const store = await PersistedStateStore.open('documents/data', { backend });
    openSettings(store, logger).keyWidth.update(84);
    // The change must be in the backend before the second store opens, because the two share only
    // its files.
    await store.flush();
    await store.close();
    const reopened = await PersistedStateStore.open('documents/data', { backend });
    const settings = openSettings(reopened, logger);
    expect(settings.keyWidth.value).toBe(84);
    // A setting that was never changed comes back with its default beside the changed one.
    expect(settings.tempo.value).toBe(120);
  });

  it('hands a failed background write to the holder, which keeps its value', async () => {
    const backend = new MemoryFileBackend();
    const states = await PersistedStateStore.open('documents/data', { backend });
    // The holder is created while the store is open, so only the later update meets the closed
    // store.
    const store = openSettings(states, logger).keyWidth;
    await states.close();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.update(100);
    // Nothing is awaited after the update, so the failure has to reach the holder before `update`
    // returns.
    expect(store.value).toBe(100);
    // The message names the token, which shows that the report came through this holder's own
    // error handler.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Could not store KeyWidthCubit'));
    logged.mockRestore();
  });
});
