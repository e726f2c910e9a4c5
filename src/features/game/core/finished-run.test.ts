/*
 * Plays short songs on a fake clock and checks what `runFieldsOf` makes of the result. `finish`
 * carries a game past its end, lets the pending timers run and converts the first recorded score,
 * so a test has to make its presses before calling it. The cases cover faults per bar, real
 * playing time and songs without a key; runs left midway are checked through `g.left` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFieldsOf } from './finished-run.ts';
import { dueTime, makeGame, note, song } from './test-fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Bars of one second. */
const barAt = (millis: number) => Math.floor(millis / 1000);

/**
 * The 50 ms go past the end of the song, and the timers are awaited because the score arrives
 * asynchronously. The fixed date keeps the fields independent of the day the test runs.
 */
async function finish(g: ReturnType<typeof makeGame>) {
  g.runTo(g.game.learningSongDuration + 50);
  await vi.runAllTimersAsync();
  const result = g.scores[0];
  return {
    result,
    fields: runFieldsOf(
      {
        song: result.currentSong,
        tally: result.tally,
        log: result.log,
        practice: result.practiceSettings,
        stars: result.score,
      },
      barAt,
      new Date('2027-01-02T23:30:00Z'),
    ),
  };
}

describe('a finished run as the history keeps it', () => {
  it('puts each miss in the bar its note is written in and each wrong press in the bar it came in', async () => {
    // With bars of one second the notes fall in bars 0, 1, 2 and 2. The numeric key matters:
    // without it `runFieldsOf` returns undefined.
    const g = makeGame(song([note(60, 500), note(62, 1500), note(64, 2500), note(65, 2700)], { key: 4 }));
    g.runTo(dueTime(500));
    g.tap(60);
    // Bar 1's note is left to pass; a key no note is near is pressed in bar 2.
    g.runTo(dueTime(2500));
    g.tap(64);
    g.tap(71);
    const { fields } = await finish(g);
    // Bar 0 had no fault, so it gets no entry at all. The note at 2700 is the miss in bar 2.
    expect(fields?.bars).toEqual([
      { bar: 1, misses: 1, wrong: 0 },
      { bar: 2, misses: 1, wrong: 1 },
    ]);
    expect(fields).toMatchObject({
      songKey: 4,
      noteCount: 4,
      counts: { perfect: 2, good: 0, bad: 0, wrong: 1, missed: 2 },
      stars: g.scores[0].score,
      practice: undefined,
    });
  });

  it('counts the real time played: twice the song time at half speed, and keeps the practice settings', async () => {
    const full = makeGame(song([note(60, 500)], { key: 1 }));
    const half = makeGame(song([note(60, 500)], { key: 1 }), {
      practice: { speedPercent: 50, hands: 'right', waitForMe: false },
    });
    const a = await finish(full);
    const b = await finish(half);
    expect(a.fields!.playedMillis).toBeGreaterThan(2000);
    // The practice count-in is one bar at the song's beat, the game's count-down four seconds.
    const gameSongMillis = a.fields!.playedMillis - 4000;
    // At least twice, not exactly, because the half-speed run's time also holds its count-in.
    expect(b.fields!.playedMillis).toBeGreaterThanOrEqual(2 * gameSongMillis);
    expect(b.fields).toMatchObject({
      practice: { speedPercent: 50, hands: 'right', waitForMe: false },
      stars: undefined,
    });
  });

  it.each([
    ['a looped practice left after playing is kept', { loop: { fromBar: 0, toBar: 1 } }, true, 1],
    [
      'a looped practice left before any note was judged is not',
      { loop: { fromBar: 0, toBar: 1 } },
      false,
      0,
    ],
    ['a practice without a loop left midway is not: it ends with its score screen', {}, true, 0],
  ])('%s', async (_name, practice, played, kept) => {
    // The second note at 5000 keeps the song going, so quitting right after the first one leaves
    // it midway.
    const g = makeGame(song([note(60, 500), note(62, 5000)], { key: 2 }), {
      pauseAnswer: true,
      practice: { speedPercent: 100, hands: 'right', waitForMe: false, ...practice },
    });
    g.runTo(dueTime(500));
    if (played) g.tap(60);
    await g.game.pauseGame();
    expect(g.left).toHaveLength(kept);
    if (kept) expect(g.left[0]).toMatchObject({ practice: true, tally: { perfectCount: 1 } });
  });

  it('keeps nothing of a song that is not stored', async () => {
    const { fields } = await finish(makeGame(song([note(60, 500)])));
    expect(fields).toBeUndefined();
  });
});
