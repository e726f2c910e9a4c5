/*
 * Renders two selects that show and change the query of a song list store. Both take their value
 * from the store and report a change with only the field that changed, so nothing is kept here and
 * a choice shows once the store has taken it.
 */
import type { Song } from '../../../core/music/song.ts';
import { difficulties, type Difficulty } from '../../../core/music/difficulty.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import { type SongSort, songSorts } from '../core/song-list-query.ts';
import type { SongListStore } from '../core/song-list-store.ts';

/**
 * The order of the options, which follow the separate 'all' entry.
 */
const shownDifficulties: readonly Difficulty[] = ['EASY', 'MEDIUM', 'HARD'];

/** The song list's difficulty filter and its order. */
export function SongListControls({ store }: { store: SongListStore<Song> }) {
  const l10n = useL10n();
  // The store's query changes with its list.
  useStore(store);
  // Reading the query does not subscribe to it; the useStore call above is what renders this again
  // after a change.
  const { difficulty, sort } = store.shownQuery;
  const difficultyNames: Record<Difficulty, string> = {
    EASY: l10n.easy,
    MEDIUM: l10n.medium,
    HARD: l10n.hard,
  };
  const sortNames: Record<SongSort, string> = {
    suggested: l10n.sortSuggested,
    title: l10n.sortTitle,
    difficulty: l10n.difficultyLevel,
    length: l10n.sortLength,
    recent: l10n.sortRecent,
  };
  return (
    <div className="game-list-controls">
      <label>
        <span className="game-list-controls__label">{l10n.difficultyLevel}</span>
        <select
          data-testid="song-filter"
          value={difficulty}
          onChange={(e) => {
            const value = e.target.value;
            // A select gives a plain string, so it is looked up among the known levels to get a
            // typed Difficulty. 'EASY' finds itself; 'all' is no level, finds nothing and comes
            // from the fallback.
            store.select({ difficulty: difficulties.find((d) => d === value) ?? 'all' });
          }}
        >
          <option value="all">{l10n.allLevels}</option>
          {shownDifficulties.map((d) => (
            <option key={d} value={d}>
              {difficultyNames[d]}
            </option>
          ))}
        </select>
      </label>
      <label>
        <span className="game-list-controls__label">{l10n.sortBy}</span>
        <select
          data-testid="song-sort"
          value={sort}
          onChange={(e) => store.select({ sort: songSorts.find((s) => s === e.target.value) ?? 'suggested' })}
        >
          {songSorts.map((s) => (
            <option key={s} value={s}>
              {sortNames[s]}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
