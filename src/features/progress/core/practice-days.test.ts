/*
 * Checks how PracticeDays groups runs into calendar days, counts the streak and sums the time.
 * Runs go in through add, and the day asked about is worked out by localDay from a fixed time and
 * offset. No test reads the current time, so the results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import { localDay, RunRecord } from '../../../core/music/run-record.ts';
import { PracticeDays } from './practice-days.ts';

/** A run ended at `iso` by someone `offsetMinutes` east of UTC. */
const run = (iso: string, offsetMinutes = 0, playedMillis = 60_000) =>
  new RunRecord({
    songKey: 1,
    songTitle: 'A',
    endedAt: new Date(iso),
    utcOffsetMinutes: offsetMinutes,
    playedMillis,
    noteCount: 1,
    counts: { perfect: 1, good: 0, bad: 0, wrong: 0, missed: 0 },
    accuracyPercent: 100,
    bars: [],
  });

/**
 * Adds the runs in the order given, as the history does when it stores them.
 */
const days = (...runs: RunRecord[]) => {
  const d = new PracticeDays();
  for (const r of runs) d.add(r);
  return d;
};

/**
 * Gives the day number in the same units as a run's own day, so the two can be compared.
 */
const day = (iso: string, offsetMinutes = 0) => localDay(new Date(iso).getTime(), offsetMinutes);

describe('practice days and the streak', () => {
  // Each row holds the runs, the present moment in UTC, the player's offset in minutes at that
  // moment, and the streak expected. The offset in the row applies only to today; each run brings
  // its own. In the missed-day row the count stops at the empty 4th, so the 2nd and 3rd add
  // nothing and the result is 1.
  it.each([
    ['no practice', [], '2027-01-05T12:00:00Z', 0, 0],
    ['practice today only', [run('2027-01-05T08:00:00Z')], '2027-01-05T12:00:00Z', 0, 1],
    [
      'runs a minute either side of midnight: two days',
      [run('2027-01-04T23:59:00Z'), run('2027-01-05T00:01:00Z')],
      '2027-01-05T12:00:00Z',
      0,
      2,
    ],
    [
      'yesterday and the day before: the streak stands while today is not over',
      [run('2027-01-03T10:00:00Z'), run('2027-01-04T10:00:00Z')],
      '2027-01-05T22:00:00Z',
      0,
      2,
    ],
    [
      'a missed day ends the streak',
      [run('2027-01-02T10:00:00Z'), run('2027-01-03T10:00:00Z'), run('2027-01-05T10:00:00Z')],
      '2027-01-05T12:00:00Z',
      0,
      1,
    ],
    [
      'nothing yesterday nor today: no streak',
      [run('2027-01-02T10:00:00Z'), run('2027-01-03T10:00:00Z')],
      '2027-01-05T12:00:00Z',
      0,
      0,
    ],
    [
      // 23:30 UTC on the 4th is already the 5th in Tokyo: with the 5th's run, one day, not two.
      'a run late in UTC counted on the player’s own day (UTC+9)',
      [run('2027-01-04T23:30:00Z', 540), run('2027-01-05T03:00:00Z', 540)],
      '2027-01-05T04:00:00Z',
      540,
      1,
    ],
    [
      // 02:00 UTC on the 5th is still the 4th in New York: two days in a row.
      'a run early in UTC counted on the player’s own day (UTC−5)',
      [run('2027-01-05T02:00:00Z', -300), run('2027-01-05T20:00:00Z', -300)],
      '2027-01-05T21:00:00Z',
      -300,
      2,
    ],
    [
      'a flight east: each run keeps the day it was played on',
      [run('2027-01-04T20:00:00Z', -300), run('2027-01-05T20:00:00Z', 60)],
      '2027-01-05T21:00:00Z',
      60,
      2,
    ],
  ])('%s', (_name, runs, now, offset, streak) => {
    expect(days(...runs).streak(day(now, offset))).toBe(streak);
  });

  // Two runs on the 5th share one entry of 30,000 + 45,000 = 75,000 ms. The four-day window covers
  // the 2nd to the 5th, so the 2nd and the 4th, which have no entry, show as 0.
  it('adds up the time played per day and gives the last days oldest first, empty days as 0', () => {
    const d = days(
      run('2027-01-03T10:00:00Z', 0, 120_000),
      run('2027-01-05T08:00:00Z', 0, 30_000),
      run('2027-01-05T09:00:00Z', 0, 45_000),
    );
    const today = day('2027-01-05T12:00:00Z');
    expect(d.lastDays(today, 4).map((x) => x.millis)).toEqual([0, 120_000, 0, 75_000]);
    // The window includes today as its last day.
    expect(d.lastDays(today, 4).at(-1)?.day).toBe(today);
    // The total covers all stored days, not just a window: 120,000 + 75,000.
    expect(d.totalMillis).toBe(195_000);
  });
});
