import {
  readBoolean,
  readMap,
  readMember,
  readNumberInRange,
  readPrefixedMember,
  SettingDecodeError,
} from './decode-helpers.ts';
import {
  blackKeyLabels,
  sameKeyLabels,
  whiteKeyLabels,
  type BlackKeyState,
  type WhiteKeyState,
} from './key-labels.ts';
import { gameViews, type GameView } from './game-view.ts';
import { keyboardModes, type KeyboardMode } from './keyboard-mode.ts';
import { languageCode, languageFromCode, type Language } from './language.ts';
import type { LatencyCalibration } from './latency-calibration.ts';
import { ALL_MIDI_INPUTS, type MidiInputChoice } from './midi-input-choice.ts';
import type { SettingCodec } from './persisted-store.ts';
import { pianoThemes, type PianoTheme } from './piano-theme.ts';
import type { SettingsMap } from './settings-storage.ts';
import { touchDynamicsModes, type TouchDynamics } from './touch-dynamics.ts';

/** A setting kept in the settings store under its token. */
export interface StoredSetting<T> extends SettingCodec<T> {
  readonly stored: true;
  /** Restored (and written back) when the settings open; the others on first read. */
  readonly restoredAtStart: boolean;
}

/** A value the whole app shares for the session only; never stored. */
export interface SessionSetting<T> {
  readonly stored: false;
  readonly defaultValue: T;
}

export type SettingEntry<T> = StoredSetting<T> | SessionSetting<T>;

function stored<T>(
  entry: Omit<StoredSetting<T>, 'stored' | 'restoredAtStart'>,
  restoredAtStart = false,
): StoredSetting<T> {
  return { ...entry, stored: true, restoredAtStart };
}

function session<T>(defaultValue: T): SessionSetting<T> {
  return { stored: false, defaultValue };
}

export const MIN_KEY_WIDTH = 50;
export const MAX_KEY_WIDTH = 120;
export const MIN_BPM = 60;
export const MAX_BPM = 120;
/** The largest calibrated offset kept; anything beyond is not a latency but a missed beat. */
const MAX_CALIBRATED_OFFSET_MS = 500;

/** A measured delay, or null before it was measured; shared by the touch and the microphone ones. */
const calibrationCodec = {
  defaultValue: null,
  decode: (map: SettingsMap): LatencyCalibration | null => {
    if (map.calibrated === false) return null;
    if (map.calibrated !== true) throw new SettingDecodeError('"calibrated" is not a boolean');
    return {
      offsetMillis: readNumberInRange(
        map,
        'offsetMillis',
        -MAX_CALIBRATED_OFFSET_MS,
        MAX_CALIBRATED_OFFSET_MS,
      ),
      spreadMillis: readNumberInRange(map, 'spreadMillis', 0, MAX_CALIBRATED_OFFSET_MS),
    };
  },
  encode: (value: LatencyCalibration | null): SettingsMap =>
    value === null
      ? { calibrated: false }
      : { calibrated: true, offsetMillis: value.offsetMillis, spreadMillis: value.spreadMillis },
};

/**
 * Every app-wide setting. The tokens, the map keys and the value forms are what installed apps have
 * stored: they never change with a rename.
 */
export const settingsTable = {
  /** The user-interface language; stored by its code. */
  language: stored<Language>(
    {
      token: 'LanguageCubit',
      defaultValue: 'english',
      decode: (map) => {
        const code = map['languageCode'];
        return (typeof code === 'string' ? languageFromCode(code) : undefined) ?? 'english';
      },
      encode: (value) => ({ languageCode: languageCode(value) }),
    },
    true,
  ),
  /** Metronome tempo in beats per minute. */
  tempo: stored<number>(
    {
      token: 'BmpCubit',
      defaultValue: 120,
      decode: (map) => readNumberInRange(map, 'BmpCubit', MIN_BPM, MAX_BPM),
      encode: (value) => ({ BmpCubit: value }),
    },
    true,
  ),
  /** Whether ads may be shown right now. */
  adVisibility: session(true),
  /** Whether the user has rated the app. */
  rateStatus: stored<boolean>({
    token: 'RateStatusCubit',
    defaultValue: false,
    decode: (map) => readBoolean(map, 'RateStatusCubit'),
    encode: (value) => ({ RateStatusCubit: value }),
  }),
  /** The number of keyboard sections; always 7. */
  octaves: session(7),
  keyboardMode: stored<KeyboardMode>({
    token: 'KeyboardModeCubit',
    defaultValue: 'singlePlayer',
    decode: (map) => readPrefixedMember(map, 'keyboardMode', 'KeyboardMode', keyboardModes, 'singlePlayer'),
    encode: (value) => ({ keyboardMode: `KeyboardMode.${value}` }),
  }),
  /** Width of a white key in logical pixels. */
  keyWidth: stored<number>({
    token: 'KeyWidthCubit',
    defaultValue: 60,
    decode: (map) => readNumberInRange(map, 'keyWidth', MIN_KEY_WIDTH, MAX_KEY_WIDTH),
    encode: (value) => ({ keyWidth: value }),
  }),
  blackKeyLabel: stored<BlackKeyState>({
    token: 'BlackKeyLabelCubit',
    defaultValue: { label: 'sharps', enable: false },
    decode: (map) => {
      const inner = readMap(map, 'BlackKeyLabelCubit');
      return { label: readMember(inner, 'label', blackKeyLabels), enable: readBoolean(inner, 'enable') };
    },
    encode: (value) => ({ BlackKeyLabelCubit: { label: value.label, enable: value.enable } }),
    equals: sameKeyLabels,
  }),
  whiteKeyLabel: stored<WhiteKeyState>({
    token: 'WhiteKeyLabelCubit',
    defaultValue: { label: 'character', enable: false },
    decode: (map) => {
      const inner = readMap(map, 'WhiteKeyLabelCubit');
      return { label: readMember(inner, 'label', whiteKeyLabels), enable: readBoolean(inner, 'enable') };
    },
    encode: (value) => ({ WhiteKeyLabelCubit: { label: value.label, enable: value.enable } }),
    equals: sameKeyLabels,
  }),
  pianoTheme: stored<PianoTheme>({
    token: 'PianoThemeCubit',
    defaultValue: 'orange',
    decode: (map) => readPrefixedMember(map, 'PianoTheme', 'PianoTheme', pianoThemes, 'orange'),
    encode: (value) => ({ PianoTheme: `PianoTheme.${value}` }),
  }),
  /** Whether the microphone permission is granted. */
  microphonePermission: session(false),
  touchDynamics: stored<TouchDynamics>({
    token: 'TouchDynamics',
    defaultValue: 'off',
    decode: (map) => readMember(map, 'touchDynamics', touchDynamicsModes),
    encode: (value) => ({ touchDynamics: value }),
  }),
  /** On: a sideways slide plays each key it crosses and only the mini-map moves the strip. */
  slideToPlay: stored<boolean>({
    token: 'SlideToPlay',
    defaultValue: false,
    decode: (map) => readBoolean(map, 'slideToPlay'),
    encode: (value) => ({ slideToPlay: value }),
  }),
  /** The last calibration, or null before the user has calibrated (the reported latency is used then). */
  latencyCalibration: stored<LatencyCalibration | null>({
    token: 'LatencyCalibration',
    ...calibrationCodec,
  }),
  /** Listen mode: the game hears a real piano through the microphone instead of the touches. */
  listenMode: stored<boolean>({
    token: 'ListenMode',
    defaultValue: false,
    decode: (map) => readBoolean(map, 'listenMode'),
    encode: (value) => ({ listenMode: value }),
  }),
  /** Whether the listen sheet was shown once (it explains listen mode before the microphone is asked for). */
  listenSheetSeen: stored<boolean>({
    token: 'ListenSheetSeen',
    defaultValue: false,
    decode: (map) => readBoolean(map, 'listenSheetSeen'),
    encode: (value) => ({ listenSheetSeen: value }),
  }),
  /** How late the microphone hears a note played on the click, or null before it was measured. */
  listenCalibration: stored<LatencyCalibration | null>({
    token: 'ListenCalibration',
    ...calibrationCodec,
  }),
  /** What the game shows above the keys. */
  gameView: stored<GameView>({
    token: 'GameView',
    defaultValue: 'notes',
    decode: (map) => readMember(map, 'gameView', gameViews),
    encode: (value) => ({ gameView: value }),
  }),
  /** Finger numbers on the falling notes, the keys and the score, where a song has them. */
  showFingering: stored<boolean>({
    token: 'ShowFingering',
    defaultValue: true,
    decode: (map) => readBoolean(map, 'showFingering'),
    encode: (value) => ({ showFingering: value }),
  }),
  /** Which MIDI inputs play. */
  midiInputChoice: stored<MidiInputChoice>({
    token: 'MidiInputChoice',
    defaultValue: ALL_MIDI_INPUTS,
    decode: (map) => {
      if (map.all === true) return ALL_MIDI_INPUTS;
      if (typeof map.inputId === 'string' && map.inputId !== '') return { all: false, id: map.inputId };
      throw new SettingDecodeError('"inputId" is not an input id');
    },
    encode: (value): SettingsMap => (value.all ? { all: true } : { inputId: value.id }),
  }),
} as const;

export type SettingsTable = typeof settingsTable;
export type SettingKey = keyof SettingsTable;
export type SettingValue<K extends SettingKey> = SettingsTable[K]['defaultValue'];
