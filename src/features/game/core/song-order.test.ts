/*
 * Checks the list order with one mixed set of songs.
 */
import { describe, expect, it } from 'vitest';
import type { SongOrigin } from '../../../core/music/song-origin.ts';
import { orderSongs } from './song-order.ts';

const catalogue = (key: number, level?: number) => ({
  key,
  level,
  origin: { kind: 'catalogue', id: `c${key}` } as SongOrigin,
});

describe('orderSongs', () => {
  it('puts own songs first, newest first, then the catalogue from easy to hard', () => {
    const songs = [
      catalogue(0, 3.1),
      catalogue(1, 1.2),
      { key: 2, level: 0.5, origin: { kind: 'file', fileName: 'a.mid' } as SongOrigin },
      catalogue(3, 1.2),
      { key: 4, level: 9, origin: { kind: 'recording', recordKey: 7 } as SongOrigin },
      catalogue(5),
      { key: 6, level: 2 },
    ];
    // Own songs 4 and 2 lead by falling key, whatever their level. The rest follow by level: 1.2
    // twice (key 1 before 3), 2, 3.1, then the unrated one.
    expect(orderSongs(songs).map((s) => s.key)).toEqual([4, 2, 1, 3, 6, 0, 5]);
  });
});
