import type { Difficulty } from '../../../core/music/difficulty.ts';
import { ListStore } from '../../../core/store/list-store.ts';
import { allSongsQuery, querySongs, type SongListQuery } from './song-list-query.ts';

interface ListedSong {
  readonly key?: unknown;
  readonly title: string;
  readonly difficulty: Difficulty;
  readonly durationMillis: number;
  readonly level?: number;
}

/**
 * The songs shown on the game list; keeps every song apart (in the suggested order) so a search,
 * a filter or a sort always starts from all.
 */
export class SongListStore<S extends ListedSong = ListedSong> extends ListStore<S> {
  allSongs: readonly S[] = [];
  private query: SongListQuery = allSongsQuery;
  private lastPlayed: ReadonlyMap<unknown, number> = new Map();

  constructor(private readonly collator = new Intl.Collator()) {
    super();
  }

  get shownQuery(): SongListQuery {
    return this.query;
  }

  loadData(songs: readonly S[]): void {
    this.allSongs = [...songs];
    this.show();
  }

  search(text: string): void {
    this.select({ text });
  }

  select(change: Partial<SongListQuery>): void {
    this.query = { ...this.query, ...change };
    this.show();
  }

  /** When each song (by key) was last played, for the order by recent play. */
  setLastPlayed(lastPlayed: ReadonlyMap<unknown, number>): void {
    this.lastPlayed = lastPlayed;
    if (this.query.sort === 'recent') this.show();
  }

  private show(): void {
    this.update(querySongs(this.allSongs, this.query, (s) => this.lastPlayed.get(s.key), this.collator));
  }
}
