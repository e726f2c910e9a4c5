import type { PreferenceKey } from '../../core/settings/preference-keys.ts';
import { lazyAsync } from '../../core/lazy-async.ts';
import type { Logger } from '../../core/logger.ts';
import type { LatencyCalibration } from '../../core/settings/latency-calibration.ts';
import type { SettingsStorage } from '../../core/settings/settings-storage.ts';
import type { Song } from '../../core/music/song.ts';
import type { RunFields } from '../../core/music/run-record.ts';
import type { BlackKeyState, WhiteKeyState } from '../../core/settings/key-labels.ts';
import type { ValueStore } from '../../core/store/value-store.ts';
import type { AppLocalizations } from '../../l10n/app-localizations.ts';
import type { MidiKeyboards } from '../../platform/midi/midi-keyboards.ts';
import type { StackRouter } from '../../router/stack-router.ts';
import type { Overlays } from '../../ui/overlay/overlay-store.ts';
import type { AppAudio } from '../../platform/audio/app-audio.ts';
import type { ClickSounds } from '../../platform/audio/click-sounds.ts';
import type { SustainPedal, SynthNoteSound } from '../keyboard/index.ts';
import type { ShowRatingDialog } from '../settings/index.ts';
import type { GameListController } from './core/game-list-controller.ts';
import type { GameListPorts } from './core/game-list-flow.ts';
import type { OwnSongsController } from './core/own-songs-controller.ts';
import type { LessonTake } from './core/recording-lessons.ts';
import type { LoopBars } from './core/practice-settings.ts';
import type { ImportMarker, SongBoxes, SongLibrary } from './core/song-library.ts';
import type { GameObjects } from './views/game-objects.ts';

/** The preferences the game keeps small values in (the catalogue revision, the count of list exits). */
export interface GamePreferences extends ImportMarker {
  set(key: PreferenceKey, value: string | number): Promise<void>;
}

/** The settings the game reads, each read afresh when used. */
export interface GameSettings {
  /** The game names keys in the key-label settings' scheme whether or not the play screen shows labels. */
  readonly whiteKeyLabel: ValueStore<WhiteKeyState>;
  readonly blackKeyLabel: ValueStore<BlackKeyState>;
  readonly latencyCalibration: ValueStore<LatencyCalibration | null>;
  /** Listen mode, whether its sheet was shown once, and the microphone's measured delay. */
  readonly listenMode: ValueStore<boolean>;
  readonly listenSheetSeen: ValueStore<boolean>;
  readonly listenCalibration: ValueStore<LatencyCalibration | null>;
  readonly rateStatus: ValueStore<boolean>;
  /** Off while the list's leaving flow runs. */
  readonly adVisibility: ValueStore<boolean>;
}

/** What the game is built from: the platform's ports and the other features' parts it plays through. */
export interface GameDeps {
  readonly logger: Logger;
  readonly router: StackRouter;
  readonly overlays: Overlays;
  /** The songs' and notes' boxes, once the box store is open. */
  readonly boxes: SongBoxes;
  /** The song catalogue asset's text. */
  readonly loadCatalogue: () => Promise<string>;
  readonly preferences: GamePreferences;
  /** Where each song's practice settings are kept. */
  readonly settingsStorage: SettingsStorage;
  /** The texts in the user's language, for the flows outside a view. */
  readonly texts: { current(): AppLocalizations };
  readonly noteSound: () => SynthNoteSound;
  /** The sustain pedal in front of the note sound: the game's keys sound through it. */
  readonly pedal: () => SustainPedal;
  /** The app's decoded clicks, for the count-in. */
  readonly clickSounds: () => Promise<ClickSounds>;
  /** The app's audio output, whose reported delay the judgement allows for. */
  readonly audio: AppAudio;
  readonly midi: () => Promise<MidiKeyboards>;
  readonly settings: GameSettings;
  readonly showInterstitial: GameListPorts<Song>['showInterstitial'];
  readonly toLandscape: () => Promise<unknown>;
  /** The rating sheet, offered on some exits from the list. */
  readonly showRating: ShowRatingDialog;
  /** Keeps a finished run in the run history. */
  readonly keepRun: (run: RunFields) => Promise<unknown>;
  /** What the run history knows of each song, by song key. */
  readonly songStats: () => Promise<ReadonlyMap<number, SongStats>>;
  /** The game's later code (its screens' script), the song library's among it. */
  readonly loadLater: () => Promise<{
    createGameParts(deps: GamePartsDeps): GameParts;
    SongLibrary: typeof SongLibrary;
  }>;
}

/** What the game's later code is built from. */
export interface GamePartsDeps extends GameDeps {
  readonly songs: SongLibrary;
  /** The screen's sides as the root measured them, once it has. */
  readonly measured: () => ScreenSides | undefined;
}

/** A song's best accuracy and when it was last played, as the song list shows them. */
export interface SongStats {
  readonly bestAccuracyPercent: number;
  readonly lastPlayedAt: number | undefined;
}

/** A screen's two sides, in either order. */
export interface ScreenSides {
  readonly width: number;
  readonly height: number;
}

/** One opening of the song list: its list and the user's own-song flows. */
export interface GameListOpening {
  readonly controller: GameListController;
  readonly ownSongs: OwnSongsController;
  /** What picking a song and leaving the list ask of the app. */
  readonly ports: GameListPorts<Song>;
}

/** The game's parts made with its later code, once per app run. */
export interface GameParts {
  /**
   * What one opening of the game screen owns; `practice` opens the song in practice mode. The
   * game's lines are laid out once per app run, from the root's measure or else from `window`.
   */
  openGame(song: Song, entryId: number, practice: boolean, window: ScreenSides): GameObjects;
  /** One opening of the song list at route entry `entryId`. */
  openGameList(entryId: number): GameListOpening;
  practiseRecording(take: LessonTake): Promise<void>;
  /** Opens `song` in practice mode, in landscape, looping `loop` (its other practice settings kept). */
  practiseBars(song: Song, loop: LoopBars, replace?: boolean): Promise<void>;
  /** Each bar's number as a score prints it (a pick-up is bar 0), by bar index. */
  barNumbers(song: Song): readonly number[];
}

/** The learning game: its song library, and the parts its screens' script builds. */
export interface Game {
  /** The songs, whose code comes with the later screens' script: the first screen needs none. */
  songs(): Promise<SongLibrary>;
  readonly midi: () => Promise<MidiKeyboards>;
  /** Keeps the screen's sides the game's lines are laid out from: the first call of the app run wins. */
  measureScreen(width: number, height: number): void;
  /** The game's parts, made once its screens' script is in (a failed load is tried again next time). */
  parts(): Promise<GameParts>;
  /** "Practise this" on a recording: its song opens in the game's practice mode, in landscape. */
  practiseRecording(take: LessonTake): Promise<void>;
  /** What the run history knows of each song, by song key. */
  songStats(): Promise<ReadonlyMap<number, SongStats>>;
  /** "Practise these bars": `song` opens in practice mode looping `loop`. */
  practiseBars(song: Song, loop: LoopBars, replace?: boolean): Promise<void>;
  /** Each bar's number as a score prints it (a pick-up is bar 0), by bar index. */
  barNumbers(song: Song): Promise<readonly number[]>;
}

export function createGame(deps: GameDeps): Game {
  const songs = lazyAsync(async () => {
    const m = await deps.loadLater();
    return new m.SongLibrary(deps.boxes, deps.preferences, deps.loadCatalogue);
  });
  let screen: ScreenSides | undefined;
  const parts = lazyAsync(async () => {
    const [m, library] = await Promise.all([deps.loadLater(), songs()]);
    return m.createGameParts({ ...deps, songs: library, measured: () => screen });
  });
  return {
    songs,
    midi: deps.midi,
    measureScreen: (width, height) => void (screen ??= { width, height }),
    parts,
    practiseRecording: async (take) => (await parts()).practiseRecording(take),
    practiseBars: async (song, loop, replace) => (await parts()).practiseBars(song, loop, replace),
    barNumbers: async (song) => (await parts()).barNumbers(song),
    songStats: deps.songStats,
  };
}
