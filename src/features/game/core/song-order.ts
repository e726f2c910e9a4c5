import { isOwnSong, type SongOrigin } from '../../../core/music/song-origin.ts';

interface OrderedSong {
  key?: unknown;
  origin?: SongOrigin;
  level?: number;
}

function keyNumber(song: OrderedSong): number {
  return typeof song.key === 'number' ? song.key : Number.MAX_SAFE_INTEGER;
}

/**
 * The game list's order: the user's own songs first, newest first, so a song just added is at
 * hand; then the catalogue from easy to hard by level (a song not yet rated last), in store order
 * where levels tie.
 */
export function orderSongs<S extends OrderedSong>(songs: readonly S[]): S[] {
  const own = songs.filter((s) => isOwnSong(s.origin)).sort((a, b) => keyNumber(b) - keyNumber(a));
  const rest = songs
    .filter((s) => !isOwnSong(s.origin))
    .sort((a, b) => (a.level ?? Infinity) - (b.level ?? Infinity) || keyNumber(a) - keyNumber(b));
  return [...own, ...rest];
}
