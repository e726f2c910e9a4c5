/*
 * Ties each route name to the argument record it takes, and checks or completes such a record at
 * run time. The RouteArgs map gives the types, while two tables keyed by the same names drive
 * resolveRouteArgs. It consults the required fields first, then hands back a given record, and
 * turns to the defaults only when nothing was given.
 */
import type { RecordModel } from '../core/music/record-model.ts';
import type { Song } from '../core/music/song.ts';
import type { NativeAdController } from '../features/ads/index.ts';
export type { RouteName } from '../core/route-names.ts';

interface Keyed {
  key?: string;
}

export interface LanguageRouteArgs extends Keyed {
  isFirst: boolean;
  nativeAdControllerLanguage?: NativeAdController;
  nativeAdControllerLanguageSelect?: NativeAdController;
}

export interface OnBoardingRouteArgs extends Keyed {
  nativeAdController1?: NativeAdController;
}

export interface PlayingRecordRouteArgs extends Keyed {
  record: RecordModel;
}

/** Opens `song` in the game, or with `practice: true` in practice mode. */
export interface GameRouteArgs extends Keyed {
  song: Song;
  practice?: boolean;
}

/** The game adds the run's tally (`tally`), a type of its own. */
export interface ScoreRouteArgs extends Keyed {
  score: number;
  currentSong: Song;
  /** A practice run: its stars were not kept. */
  practice: boolean;
}

/** A song's progress page. */
export interface SongPageRouteArgs extends Keyed {
  song: Song;
}

type NoArgs = Keyed | undefined;

export interface RouteArgs {
  SplashRoute: NoArgs;
  LanguageRoute: LanguageRouteArgs;
  OnBoardingRoute: OnBoardingRouteArgs;
  PermissionRoute: NoArgs;
  HomeRoute: NoArgs;
  SettingRoute: NoArgs;
  GameListRoute: NoArgs;
  PianoRoute: NoArgs;
  KeyLabelRoute: NoArgs;
  LatencyRoute: NoArgs;
  PianoThemeRoute: NoArgs;
  ChangeThemeSuccessRoute: NoArgs;
  RecordRoute: NoArgs;
  PlayingRecordRoute: PlayingRecordRouteArgs;
  GameRoute: GameRouteArgs;
  ScoreRoute: ScoreRouteArgs;
  FirstThemeRoute: NoArgs;
  BackupRoute: NoArgs;
  SongPageRoute: SongPageRouteArgs;
  ProgressRoute: NoArgs;
}

/**
 * Field names are plain strings the compiler does not match against the records, so a renamed
 * field must be renamed here too.
 */
const requiredFields: Partial<Record<keyof RouteArgs, readonly string[]>> = {
  PlayingRecordRoute: ['record'],
  GameRoute: ['song'],
  SongPageRoute: ['song'],
  ScoreRoute: ['score', 'currentSong', 'tally'],
};

/**
 * Factories rather than shared objects, so each route opened without arguments gets a record of
 * its own.
 */
const defaults: Partial<{ [N in keyof RouteArgs]: () => RouteArgs[N] }> = {
  LanguageRoute: () => ({ isFirst: false }),
  OnBoardingRoute: () => ({}),
};

/** Fills defaults for optional records; a missing required record or field is a programming error. */
export function resolveRouteArgs<N extends keyof RouteArgs>(
  name: N,
  args: RouteArgs[N] | undefined,
): RouteArgs[N] {
  const required = requiredFields[name];
  if (required) {
    const record = args as Record<string, unknown> | undefined;
    // Only undefined counts as missing, so a score of 0 passes; the first gap in table order is
    // reported, and absent arguments fail on the first field.
    const missing = required.find((f) => record?.[f] === undefined);
    if (missing) throw new Error(`${name} requires the argument "${missing}"`);
    return args as RouteArgs[N];
  }
  // A given record is not merged with the defaults.
  if (args !== undefined) return args;
  const make = defaults[name] as (() => RouteArgs[N]) | undefined;
  return make ? make() : (undefined as RouteArgs[N]);
}
