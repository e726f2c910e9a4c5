/*
 * Checks how the song list store searches, filters and sorts, and in which order the list's flow
 * functions call their ports. The store is fed plain objects, and the flows run on ports that
 * write each call to a log, so the order of calls can be compared as text. The stored exit count
 * lives in a map that outlasts a single call, which lets one test follow several exits in a row.
 */
import { describe, expect, it } from 'vitest';
import { BACK_RATE_COUNT_KEY, type GameListPorts, pickSong, showRate } from '../core/game-list-flow.ts';
import { SongListStore } from '../core/song-list-store.ts';

const titles = (c: SongListStore) => c.value.map((s) => s.title);

describe('SongListStore.search', () => {
  const songs = ['Ode to Joy', 'canon in d', 'Jingle Bells'].map((title) => ({
    title,
    difficulty: 'EASY' as const,
    durationMillis: 1000,
  }));
  it.each([
    ['CANON', ['canon in d']],
    ['o', ['Ode to Joy', 'canon in d']],
    ['ell', ['Jingle Bells']],
    ['xyz', []],
    ['', ['Ode to Joy', 'canon in d', 'Jingle Bells']],
  ])('"%s" shows %j', (query, expected) => {
    const c = new SongListStore();
    c.loadData(songs);
    // Empties the rows first: the next search must start from all loaded songs again, not from
    // what the last one left.
    c.search('zzz');
    c.search(query);
    expect(titles(c)).toEqual(expected);
  });
});

describe('SongListStore filters and sorts', () => {
  it('keeps the search under a filter and sorts by recent play once the play times come in', () => {
    const c = new SongListStore();
    c.loadData([
      { key: 1, title: 'Canon', difficulty: 'MEDIUM', durationMillis: 9 },
      { key: 2, title: 'Carol', difficulty: 'EASY', durationMillis: 5 },
      { key: 3, title: 'Cancan', difficulty: 'MEDIUM', durationMillis: 7 },
      { key: 4, title: 'Ode', difficulty: 'MEDIUM', durationMillis: 1 },
    ]);
    c.search('ca');
    c.select({ difficulty: 'MEDIUM', sort: 'recent' });
    // "ca" leaves Canon, Carol and Cancan, and the difficulty then drops Carol. No play times are
    // known yet, so the two keep the order they were loaded in.
    expect(titles(c)).toEqual(['Canon', 'Cancan']);
    // Only Cancan gets a play time, which puts it ahead of Canon, a song without one.
    c.setLastPlayed(new Map([[3, 500]]));
    expect(titles(c)).toEqual(['Cancan', 'Canon']);
    // The shorter song comes first, 7 before 9. The difficulty is not named here and must stay as
    // chosen before.
    c.select({ sort: 'length' });
    expect(titles(c)).toEqual(['Cancan', 'Canon']);
    expect(c.shownQuery).toEqual({ text: 'ca', difficulty: 'MEDIUM', sort: 'length' });
  });
});

function ports(options: { rated?: boolean; count?: unknown } = {}) {
  const log: string[] = [];
  const cache = new Map<string, unknown>();
  // Set only when given, so the default is a player with no stored count at all.
  if (options.count !== undefined) cache.set(BACK_RATE_COUNT_KEY, options.count);
  const p: GameListPorts<string> = {
    showInterstitial: async (placement) => void log.push(`ad ${placement}`),
    toLandscape: async () => log.push('landscape'),
    openGame: (song) => log.push(`open ${song}`),
    setAdsVisible: (v) => log.push(`ads ${v}`),
    isRated: () => options.rated ?? false,
    readStored: (k) => cache.get(k),
    store: async (k, v) => void cache.set(k, v),
    showRating: async () => log.push('rating'),
    close: () => log.push('close'),
  };
  return { p, log, cache };
}

describe('leaving the game list', () => {
  it('shows the rating sheet on the 2nd and 4th exit only, counting every exit', async () => {
    const { p, log, cache } = ports();
    const ratings: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      // The log starts afresh for each exit while the cache stays, so the count runs from 1 to 4.
      log.length = 0;
      await showRate(p);
      ratings.push(log.includes('rating'));
      expect(log[0]).toBe('ads false');
      expect(log.slice(-2)).toEqual(['close', 'ads true']);
    }
    expect(ratings).toEqual([false, true, false, true]);
    expect(cache.get(BACK_RATE_COUNT_KEY)).toBe(4);
  });

  // A count of 1 makes this the 2nd exit, which would show the sheet if the song app were not
  // rated yet. A value that is not a number shows no sheet, and 3 makes this the 4th exit.
  it.each([
    [{ rated: true, count: 1 }, false],
    [{ count: 'garbage' }, false],
    [{ count: 3 }, true],
  ])('with %j the rating sheet shows: %s', async (options, shown) => {
    const { p, log } = ports(options);
    await showRate(p);
    expect(log.includes('rating')).toBe(shown);
  });

  it('opens the game after the interstitial and the turn to landscape', async () => {
    const { p, log } = ports();
    await pickSong(p, 'Ode to Joy');
    expect(log).toEqual(['ad inter_game', 'landscape', 'open Ode to Joy']);
  });
});
