import type { Logger } from '../../core/logger.ts';
import type { BoxStore } from '../../core/boxstore/box-store.ts';
import type { RunFields } from '../../core/music/run-record.ts';
import type { Song } from '../../core/music/song.ts';
import type { StackRouter } from '../../router/stack-router.ts';
import type { Game } from '../game/index.ts';
import type { RunHistory } from './core/run-history.ts';

/** What the progress screens are built from. */
export interface ProgressDeps {
  readonly logger: Logger;
  readonly router: StackRouter;
  /** The box store, once open; the history opens its own boxes in it. */
  readonly boxStore: () => Promise<Pick<BoxStore, 'registerAdapter' | 'openBox'>>;
  /** The songs, and practice mode over some bars of one. */
  readonly game: Pick<Game, 'practiseBars' | 'barNumbers'> & { songs(): Promise<{ fetchSongs(): Song[] }> };
  readonly now: () => Date;
  /** The progress feature's later code (its screens' script). */
  readonly loadLater: () => Promise<{ createProgressParts(deps: ProgressDeps): ProgressParts }>;
}

/** The progress feature's parts made with its later code, once per app run. */
export interface ProgressParts {
  /** The run history, opened and checked once (a failed open is tried again on the next call). */
  history(): Promise<RunHistory>;
  keepRun(run: RunFields): Promise<void>;
  /** The streak and today's time played, for the line on the home screen. */
  today(): Promise<{ readonly streakDays: number; readonly todayMillis: number }>;
  runCount(): Promise<number>;
  /** The history as a backup's text; null when it holds no run. */
  backupText(): Promise<string | null>;
  /** Checks a backup's history text (throws when it is damaged) and gives what stores its runs. */
  restoreFrom(text: string): Promise<() => Promise<number>>;
}

/** The run history and the screens that show it; all of it comes with the later code. */
export interface Progress {
  readonly deps: ProgressDeps;
  /** The parts, made once the later code is in (a failed load is tried again on the next call). */
  parts(): Promise<ProgressParts>;
}

export function createProgress(deps: ProgressDeps): Progress {
  let made: Promise<ProgressParts> | undefined;
  return {
    deps,
    parts: () =>
      (made ??= deps.loadLater().then(
        (m) => m.createProgressParts(deps),
        (e: unknown) => {
          made = undefined;
          throw e;
        },
      )),
  };
}
