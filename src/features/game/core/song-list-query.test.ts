/*
 * Runs querySongs over one small list and compares the titles it returns, in order. Each row gives
 * the part of the query that differs from the defaults, so filters and sorts are tried alone and
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { Difficulty } from '../../../core/music/difficulty.ts';
import { querySongs, type SongListQuery } from './song-list-query.ts';

const song = (title: string, difficulty: Difficulty, durationMillis: number, level?: number) => ({
  title,
  difficulty,
  durationMillis,
  level,
});
// In the suggested order.
const songs = [
  song('my take', 'HARD', 9_000),
  song('Ode to Joy', 'EASY', 40_000, 1),
  song('Écossaise', 'MEDIUM', 30_000, 5),
  song('Canon', 'MEDIUM', 60_000, 4),
  song('Für Elise', 'HARD', 50_000, 9),
];
/**
 * The numbers matter just by their order. The two songs left out count as minus infinity;
 * subtracting one from the other gives NaN, which the sort turns into a tie, so they keep the
 * suggested order.
 */
const played = new Map([
  ['Canon', 300],
  ['my take', 100],
  ['Für Elise', 200],
]);
const query = (over: Partial<SongListQuery>): SongListQuery => ({
  text: '',
  difficulty: 'all',
  sort: 'suggested',
  ...over,
});

describe('the song list query', () => {
  it.each([
    ['everything in the suggested order', {}, ['my take', 'Ode to Joy', 'Écossaise', 'Canon', 'Für Elise']],
    ['one difficulty', { difficulty: 'MEDIUM' }, ['Écossaise', 'Canon']],
    ['a search within a difficulty', { difficulty: 'HARD', text: 'ELI' }, ['Für Elise']],
    [
      'by title in the language’s order (É with E)',
      { sort: 'title' },
      ['Canon', 'Écossaise', 'Für Elise', 'my take', 'Ode to Joy'],
    ],
    [
      'by difficulty, easy first, then by level',
      { sort: 'difficulty' },
      ['Ode to Joy', 'Canon', 'Écossaise', 'Für Elise', 'my take'],
    ],
    [
      'by length, shortest first',
      { sort: 'length' },
      ['my take', 'Écossaise', 'Ode to Joy', 'Für Elise', 'Canon'],
    ],
    [
      'recently played first, never played last in the suggested order',
      { sort: 'recent' },
      ['Canon', 'Für Elise', 'my take', 'Ode to Joy', 'Écossaise'],
    ],
    ['a filter and a sort together', { sort: 'recent', difficulty: 'HARD' }, ['Für Elise', 'my take']],
  ] as const)('%s', (_name, over, titles) => {
    // The collator's language is fixed, so the title order does not depend on the machine's
    // locale.
    const shown = querySongs(songs, query(over), (s) => played.get(s.title), new Intl.Collator('en'));
    expect(shown.map((s) => s.title)).toEqual(titles);
  });
});
