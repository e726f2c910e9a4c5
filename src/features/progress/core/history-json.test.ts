/*
 * Covers the backup form of the run history and the matching of restored runs to songs. Runs are
 * written to text and read back, then a valid backup is damaged one part at a time to see it
 * refused. The last group gives songKeyFor a small song list and runs whose key and title agree,
 * disagree or match nothing.
 */
import { describe, expect, it } from 'vitest';
import type { RunFields } from '../../../core/music/run-record.ts';
import { historyFromJson, historyToJson } from './history-json.ts';
import { songKeyFor } from '../progress-parts.ts';
import { Song } from '../../../core/music/song.ts';

const game: RunFields = {
  songKey: 2,
  songTitle: 'Für Elise',
  endedAt: new Date('2027-01-02T21:15:00.000Z'),
  utcOffsetMinutes: -300,
  playedMillis: 61_234,
  noteCount: 80,
  counts: { perfect: 60, good: 10, bad: 2, wrong: 1, missed: 8 },
  accuracyPercent: 78,
  stars: 2,
  bars: [{ bar: 13, misses: 4, wrong: 1 }],
};
/**
 * A practice run carries no stars, so this also covers the path where stars are written as null.
 */
const practice: RunFields = {
  ...game,
  practice: { speedPercent: 60, hands: 'left', waitForMe: true, loop: { fromBar: 12, toBar: 15 } },
  stars: undefined,
  bars: [],
};

/**
 * The patch replaces whole entries of the written JSON, so its keys and shapes are those of the
 * stored form: counts is a list here, not an object. The rest of the run stays valid, leaving the
 * patched entry as the reason for a refusal.
 */
const withRun = (patch: Record<string, unknown>) => {
  const json = JSON.parse(historyToJson([game])) as { runs: Record<string, unknown>[] };
  json.runs[0] = { ...json.runs[0], ...patch };
  return JSON.stringify(json);
};

describe("a backup's run history", () => {
  // Absent practice, loop and stars come back as undefined, which toEqual treats like a missing
  // property.
  it('reads back the runs it was written from', () => {
    expect(
      historyFromJson(
        historyToJson([
          game,
          practice,
          { ...practice, practice: { ...practice.practice!, loop: undefined } },
        ]),
      ),
    ).toEqual([game, practice, { ...practice, practice: { ...practice.practice!, loop: undefined } }]);
  });

  // The loop [5, 5] is refused because the end bar is exclusive, so it would hold no bars.
  it.each([
    ['text that is not JSON', 'runs'],
    ['a newer format', JSON.stringify({ format: 2, runs: [] })],
    ['runs that are not a list', JSON.stringify({ format: 1, runs: {} })],
    ['a run without its date', withRun({ endedAt: 'yesterday' })],
    ['four counts', withRun({ counts: [1, 2, 3, 4] })],
    ['a negative count', withRun({ counts: [1, 2, 3, 4, -1] })],
    ['stars beyond three', withRun({ stars: 9 })],
    ['accuracy beyond 100 %', withRun({ accuracyPercent: 101 })],
    ['a bar without its wrong presses', withRun({ bars: [[3, 1]] })],
    ['an unknown hand', withRun({ practice: { speedPercent: 50, hands: 'feet', waitForMe: false } })],
    [
      'a loop that ends before it starts',
      withRun({ practice: { speedPercent: 50, hands: 'left', waitForMe: false, loop: [5, 5] } }),
    ],
    ['a time zone beyond the earth’s', withRun({ utcOffsetMinutes: 2000 })],
  ])('refuses %s', (_name, text) => {
    expect(() => historyFromJson(text)).toThrow();
  });
});

describe('the song a restored run belongs to', () => {
  // Defining key on the instance lets each case choose it, whatever the song's other values are.
  const song = (title: string, key: number) => {
    const s = new Song(title, [4], 1, undefined, '', 'EASY', 1000);
    Object.defineProperty(s, 'key', { value: key });
    return s;
  };
  const songs = [song('Ode to Joy', 1), song('Für Elise', 5)];

  it.each([
    ['the song under its key when it has its title', { songKey: 1, songTitle: 'Ode to Joy' }, 1],
    ['the song of its title when the key holds another', { songKey: 1, songTitle: 'Für Elise' }, 5],
    ['its own key when no song has its title', { songKey: 9, songTitle: 'Gone' }, 9],
  ])('is %s', (_name, run, key) => {
    // Only the key and the title differ from game, so they alone decide the result.
    expect(songKeyFor(songs, { ...game, ...run })).toBe(key);
  });
});
