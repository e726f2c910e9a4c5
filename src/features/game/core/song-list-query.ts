import type { Difficulty } from '../../../core/music/difficulty.ts';

export const songSorts = ['suggested', 'title', 'difficulty', 'length', 'recent'] as const;
/** `suggested` is the list's own order: the user's songs, then easy to hard. */
export type SongSort = (typeof songSorts)[number];

/** What the list shows: songs whose title holds `text`, of one difficulty or all, in one order. */
export interface SongListQuery {
  readonly text: string;
  readonly difficulty: Difficulty | 'all';
  readonly sort: SongSort;
}

export const allSongsQuery: SongListQuery = { text: '', difficulty: 'all', sort: 'suggested' };

interface ListedSong {
  readonly title: string;
  readonly difficulty: Difficulty;
  readonly durationMillis: number;
  readonly level?: number;
}

const difficultyRank: Record<Difficulty, number> = { EASY: 0, MEDIUM: 1, HARD: 2 };

/**
 * The songs of `all` (in the suggested order) that `query` asks for, in its order; ties keep the
 * suggested order. `lastPlayed` gives when a song was last played; songs never played come last.
 */
export function querySongs<S extends ListedSong>(
  all: readonly S[],
  query: SongListQuery,
  lastPlayed: (song: S) => number | undefined,
  collator: Intl.Collator,
): S[] {
  const q = query.text.toLowerCase();
  const shown = all.filter(
    (s) =>
      (q === '' || s.title.toLowerCase().includes(q)) &&
      (query.difficulty === 'all' || s.difficulty === query.difficulty),
  );
  const compare: Record<SongSort, ((a: S, b: S) => number) | undefined> = {
    suggested: undefined,
    title: (a, b) => collator.compare(a.title, b.title),
    difficulty: (a, b) =>
      difficultyRank[a.difficulty] - difficultyRank[b.difficulty] ||
      (a.level ?? Infinity) - (b.level ?? Infinity),
    length: (a, b) => a.durationMillis - b.durationMillis,
    recent: (a, b) => (lastPlayed(b) ?? -Infinity) - (lastPlayed(a) ?? -Infinity),
  };
  const by = compare[query.sort];
  // Array sort is stable: equal songs stay in the suggested order.
  return by ? shown.sort((a, b) => by(a, b) || 0) : shown;
}
