/*
 * Checks title search and the three sort comparators on plain objects, without a store or
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { matchingRecords, recordOrders, type Sortable } from './record-order.ts';

const rec = (title: string, day = 1, fileSize = 100): Sortable => ({
  title,
  createdAt: new Date(2026, 0, day, 12),
  fileSize,
});

const titles = (list: readonly Sortable[]) => list.map((r) => r.title);

describe('matchingRecords', () => {
  const list = [rec('Moonlight'), rec('my SONG'), rec('Sonata'), rec('Etude')];

  // Both sides are lowercased, so 'SON' finds 'my SONG' and 'Sonata', and 'ONLI' matches in the
  // middle of 'Moonlight'.
  it.each([
    ['SON', ['my SONG', 'Sonata']],
    ['light', ['Moonlight']],
    ['ONLI', ['Moonlight']],
    ['', ['Moonlight', 'my SONG', 'Sonata', 'Etude']],
    ['xyz', []],
  ])('query %j finds %j in list order', (query, expected) => {
    expect(titles(matchingRecords(list, query))).toEqual(expected);
  });
});

describe('recordOrders', () => {
  // 'Z' is code 90 and 'a' is 97, so 'Zebra' precedes 'apple'; a locale-aware comparison would
  // break this.
  it('sorts names by character codes: capital Z before small a', () => {
    const sorted = [rec('apple'), rec('Zebra'), rec('Apple'), rec('zoo')].sort(recordOrders.name);
    expect(titles(sorted)).toEqual(['Apple', 'Zebra', 'apple', 'zoo']);
  });

  it('sorts by date, oldest first', () => {
    const sorted = [rec('c', 3), rec('a', 1), rec('b', 2)].sort(recordOrders.date);
    expect(titles(sorted)).toEqual(['a', 'b', 'c']);
  });

  // Sizes compare as numbers: 0, 44, then 9,000,000.
  it('sorts by size, a recording without a WAV file (size 0) first', () => {
    const sorted = [rec('big', 1, 9_000_000), rec('none', 1, 0), rec('small', 1, 44)].sort(recordOrders.size);
    expect(titles(sorted)).toEqual(['none', 'small', 'big']);
  });
});
