/*
 * Plays whole songs on a fake clock and checks what comes out at the end: tally, accuracy, stars
 * and whether the best score is saved. `playThrough` covers the common path, turning one offset
 * per note into presses in time order and running to the end of the song; other tests steer the
 * game themselves. The fixture game collects results in `scores`, `saved` and `log`, which are
 * read only after the pending timers have run. Pausing, going to the background and disposing are
 * tested too, and the last block checks `starsFor` and `getDisplayOctaves` without a game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameNote } from './game-note.ts';
import { getDisplayOctaves, getLearningSongDuration } from './song-helpers.ts';
import { starsFor } from './stars.ts';
import { constants, firstPerfectTime, makeGame, note, song } from './test-fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Ten user notes one second apart on alternating keys. */
function tenNotes(): GameNote[] {
  // Alternating keys put two seconds between notes on the same key, so an extra press is far from
  // that key's next note.
  return Array.from({ length: 10 }, (_, i) => note(i % 2 === 0 ? 60 : 62, i * 1000));
}

/** Plays through the song, touching each user note at the offset (ms after its first perfect time). */
async function playThrough(
  notes: GameNote[],
  hitOffsets: (number | undefined)[],
  score?: number,
  pressesEach = 1,
) {
  // An offset of undefined leaves its note untouched. The presses are sorted because game time
  // only runs forward here, and an offset could otherwise place one before its predecessor.
  const g = makeGame(song(notes, { score }));
  const hits = notes
    .map((n, i) => ({
      n,
      at:
        hitOffsets[i] === undefined
          ? undefined
          : firstPerfectTime(n.pressTimePositionMillis) + hitOffsets[i]!,
    }))
    .filter((h): h is { n: GameNote; at: number } => h.at !== undefined)
    .sort((a, b) => a.at - b.at);
  for (const h of hits) {
    g.runTo(h.at);
    for (let i = 0; i < pressesEach; i++) g.tap(h.n.midi!);
  }
  g.runTo(g.game.learningSongDuration);
  // The result comes asynchronously after the last millisecond, so `scores` is filled only once
  // the timers have run.
  await vi.runAllTimersAsync();
  return g;
}

describe('end of the song', () => {
  // A GOOD is worth three quarters of a point, so ten make 7.5 points over ten notes and two
  // stars. In the last row five notes are hit and five presses are wrong, which brings five points
  // down from two stars to one.
  it.each([
    ['ten PERFECT', Array(10).fill(0), 3],
    ['ten GOOD', Array(10).fill(200), 2],
    ['five PERFECT, five missed', [0, 0, 0, 0, 0, undefined, undefined, undefined, undefined, undefined], 2],
    ['no touch', Array(10).fill(undefined), 0],
    // Skipping every other note and pressing the others twice once earned three stars; the
    // second presses are wrong notes now.
    [
      'every other note, pressed twice',
      [0, undefined, 0, undefined, 0, undefined, 0, undefined, 0, undefined],
      1,
    ],
  ])('%s gives %d stars', async (_name, offsets, stars) => {
    const g = await playThrough(tenNotes(), offsets, undefined, _name.includes('twice') ? 2 : 1);
    expect(g.scores).toHaveLength(1);
    expect(g.scores[0].score).toBe(stars);
  });

  // In the last row each early press is BAD and leaves its note unhit, so the same ten notes
  // appear as missed as well. The two counts therefore do not have to add up to the number of
  // notes.
  it.each([
    ['ten PERFECT', Array(10).fill(0), [10, 0, 0, 0], 100],
    ['ten GOOD', Array(10).fill(200), [0, 10, 0, 0], 75],
    [
      'four PERFECT, six missed',
      [0, 0, 0, 0, undefined, undefined, undefined, undefined, undefined, undefined],
      [4, 0, 0, 6],
      40,
    ],
    ['ten pressed 200 ms before their first perfect moment', Array(10).fill(-200), [0, 0, 10, 10], 0],
  ])(
    '%s: the score screen gets PERFECT, NICE, BAD, missed %j and %s percent accuracy',
    async (_n, offsets, counts, accuracy) => {
      const g = await playThrough(tenNotes(), offsets);
      const t = g.scores[0].tally;
      expect([t.perfectCount, t.goodCount, t.badCount, t.missedCount]).toEqual(counts);
      expect(t.accuracyPercent).toBe(accuracy);
      expect(g.scores[0].practice).toBe(false);
    },
  );

  // Ten presses on two notes leave eight wrong ones. The points stay full at 2, so it is the wrong
  // presses alone that take the stars away, and a result of 0 stars is not saved.
  it('counts each note once however often it is pressed, and every further press as a wrong note', async () => {
    const notes = [note(60, 0), note(62, 1000)];
    const g = makeGame(song(notes));
    for (const n of notes) {
      g.runTo(firstPerfectTime(n.pressTimePositionMillis));
      for (let i = 0; i < 5; i++) {
        g.touch(n.midi!);
        g.lift();
      }
    }
    expect(g.game.points).toBe(2);
    expect(g.game.tally).toMatchObject({ perfectCount: 2, wrongCount: 8 });
    g.runTo(g.game.learningSongDuration);
    await vi.runAllTimersAsync();
    expect(g.scores[0].score).toBe(0);
    expect(g.saved).toEqual([]);
  });

  // Two of the four keys have no note in this song. The presses are counted along the way because
  // their number depends on the song's length; all but the ten that hit must turn up in
  // `wrongPresses`.
  it('gives a run that mashes every key about every 100 ms no star, and keeps none', async () => {
    const g = makeGame(song(tenNotes()));
    let presses = 0;
    for (let t = 100; t < g.game.learningSongDuration - 100; t += 100) {
      g.runTo(t);
      for (const midi of [60, 62, 64, 65]) {
        g.tap(midi);
        presses++;
      }
    }
    g.runTo(g.game.learningSongDuration);
    await vi.runAllTimersAsync();
    const tally = g.scores[0].tally;
    // Every note is hit; every other press is BAD or a wrong note.
    expect(tally.hitCount).toBe(10);
    expect(tally.wrongPresses).toBe(presses - 10);
    expect(tally.accuracyPercent).toBeLessThan(10);
    expect(g.scores[0].score).toBe(0);
    expect(g.saved).toEqual([]);
  });

  it('keeps three stars for a run that plays every note with one wrong press in twenty', async () => {
    const notes = Array.from({ length: 20 }, (_, i) => note(60 + (i % 3), i * 500));
    const g = makeGame(song(notes));
    for (const n of notes) {
      // Pressing 60 ms after the first perfect moment still counts as PERFECT, so the run does not
      // depend on exact timing.
      g.runTo(firstPerfectTime(n.pressTimePositionMillis) + 60);
      g.tap(n.midi!);
    }
    // A slip on a key with no note.
    g.tap(70);
    g.runTo(g.game.learningSongDuration);
    await vi.runAllTimersAsync();
    expect(g.scores[0].tally).toMatchObject({ perfectCount: 20, wrongCount: 1 });
    expect(g.scores[0].tally.accuracyPercent).toBe(95);
    expect(g.scores[0].score).toBe(3);
    expect(g.saved).toEqual([3]);
  });

  // Only a better result is saved. A run meant to give 2 stars plays ten GOOD notes and any other
  // touches nothing, so the `stars` column can hold only 2 or 0.
  it.each([
    [undefined, 2, [2], 2],
    [1, 2, [2], 2],
    [3, 2, [], 3],
    [2, 0, [], 2],
  ])(
    'a stored best of %s and a run of %d stars saves %j and keeps %d',
    async (before, stars, saves, kept) => {
      const offsets = Array(10).fill(stars === 2 ? 200 : undefined);
      const g = await playThrough(tenNotes(), offsets, before);
      expect(g.saved).toEqual(saves);
      expect(g.game.song.score).toBe(kept);
    },
  );

  // Both notes belong to the accompaniment, so there is nothing to judge. The song must still
  // reach its score screen, with 0 stars.
  it('ends a song without user notes with 0 stars', async () => {
    const g = makeGame(song([note(48, 0, 2), note(52, 500, 2)]));
    g.runTo(g.game.learningSongDuration);
    await vi.runAllTimersAsync();
    expect(g.scores.map((s) => s.score)).toEqual([0]);
  });

  // Even without notes the song needs a length above 0, or there would be no end for the clock to
  // run to.
  it('ends a song with no notes at all', async () => {
    const g = makeGame(song([]));
    g.runTo(g.game.learningSongDuration);
    await vi.runAllTimersAsync();
    expect(g.game.learningSongDuration).toBeGreaterThan(0);
    expect(g.scores).toHaveLength(1);
  });

  it('shows the loading sign while the best score is being kept, then the score', async () => {
    const g = makeGame(song([note(60, 0)]));
    g.runTo(firstPerfectTime(0));
    g.touch(60);
    g.lift();
    g.runTo(g.game.learningSongDuration);
    await vi.runAllTimersAsync();
    // The log holds other entries too, so it is cut down to the three whose order matters here.
    expect(g.log.filter((l) => ['loading', 'loaded', 'score'].includes(l))).toEqual([
      'loading',
      'loaded',
      'score',
    ]);
  });

  it('stops the clock at the end and still shows the result when the save fails', async () => {
    // The failed save is reported through `console.error`; the spy keeps it out of the test output
    // and proves that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const g = makeGame(song([note(60, 0)]), { saveFails: true });
    g.runTo(firstPerfectTime(0));
    g.touch(60);
    g.runTo(g.game.learningSongDuration + 50);
    await vi.runAllTimersAsync();
    // The 50 ms run past the end do not count: the clock stands exactly at the song's length.
    expect(g.game.clock.currentMillis).toBe(g.game.learningSongDuration);
    expect(g.scores.map((s) => s.score)).toEqual([3]);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('computes the song length from the last press time', () => {
    // Only the last press time, 2000, enters the sum. It comes to 4087.5, and the length is
    // rounded to whole milliseconds.
    expect(getLearningSongDuration(song([note(60, 0), note(62, 2000)]), constants)).toBe(
      Math.round(2000 + 1887.5 + 200),
    );
  });
});

describe('pausing', () => {
  it('keeps the game time while the dialog is open and plays on after "Continue"', async () => {
    const g = makeGame(song([note(60, 5000)]));
    g.runTo(1000);
    // The promise is not awaited yet, so the dialog is still open while the test tries to run on
    // to 1500. The clock has to stop inside the call itself, not after the answer.
    const paused = g.game.pauseGame();
    g.runTo(1500);
    expect(g.game.clock.currentMillis).toBe(1000);
    await paused;
    expect(g.game.clock.isRunning.value).toBe(true);
    g.runTo(1001);
    expect(g.game.clock.currentMillis).toBe(1001);
  });

  // A pause answer of true stands for "Quit"; without one the fixture goes on playing, as in the
  // test before.
  it('closes the game on "Quit" and leaves the clock reset', async () => {
    const g = makeGame(song([note(60, 5000)]), { pauseAnswer: true });
    g.runTo(1000);
    await g.game.pauseGame();
    expect(g.log).toContain('close game');
    expect(g.game.clock.isRunning.value).toBe(false);
    expect(g.game.clock.currentMillis).toBe(-4000);
  });

  // Going to the background would normally pause the game. Here the clock has already stopped at
  // the end of the song, and a dialog would get in the way of the result.
  it('shows no pause dialog and keeps the clock stopped once the song has ended', async () => {
    const g = makeGame(song([note(60, 0)]));
    g.runTo(g.game.learningSongDuration);
    g.goToBackground();
    await vi.runAllTimersAsync();
    expect(g.log).not.toContain('pause dialog');
    expect(g.game.clock.isRunning.value).toBe(false);
  });

  it('opens the pause dialog once when the app goes to the background', async () => {
    const g = makeGame(song([note(60, 5000)]));
    // At -2000 the count-down is still running, so the pause has to work before the first note
    // too.
    g.runTo(-2000);
    g.goToBackground();
    g.goToBackground();
    await vi.runAllTimersAsync();
    expect(g.log.filter((l) => l === 'pause dialog')).toHaveLength(1);
  });
});

describe('end of the song, with accompaniment and a mixed tally', () => {
  // Four user notes and four accompaniment notes on other keys: only the user's notes count.
  const withAccompaniment = () => [
    ...[0, 1000, 2000, 3000].map((t) => note(60, t)),
    ...[500, 1500, 2500, 3500].map((t) => note(64, t, 2)),
  ];
  // If the accompaniment counted, the first row would have four hits on eight notes, which is
  // worth two stars, not three.
  it.each([
    ['every user note PERFECT', 3, [0, 0, 0, 0]],
    ['half the user notes PERFECT', 2, [0, 0, undefined, undefined]],
    ['one user note PERFECT', 1, [0, undefined, undefined, undefined]],
  ])('with an accompaniment part, %s gives %d stars', async (_name, stars, offsets) => {
    // There is one offset for each of the eight notes, in the order of the song's list: the user's
    // four first, then the untouched accompaniment.
    const g = await playThrough(withAccompaniment(), [
      ...offsets,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(g.scores.map((s) => s.score)).toEqual([stars]);
  });

  it('counts each PERFECT, GOOD and BAD once in the tally handed to the score screen', async () => {
    // Three PERFECT, four GOOD, one touch 260 ms before it was due (BAD), two missed.
    const offsets = [0, 0, 0, 200, 200, 200, 200, -200, undefined, undefined];
    const g = await playThrough(tenNotes(), offsets);
    const { perfectCount, goodCount, badCount } = g.scores[0].tally;
    expect({ perfectCount, goodCount, badCount }).toEqual({ perfectCount: 3, goodCount: 4, badCount: 1 });
    // The BAD press adds no points, so the sum is 6 over ten notes.
    expect(g.game.points).toBe(3 + 4 * 0.75);
    expect(g.scores[0].score).toBe(2);
  });
});

describe('leaving the game', () => {
  // The game is disposed while the judgement of the first note is still on display, so there is a
  // timer left to cancel.
  it('dispose stops the clock and every listener and timer the game set up', async () => {
    const g = makeGame(song([note(60, 0), note(62, 5000)]));
    g.runTo(firstPerfectTime(0));
    g.touch(60);
    g.lift();
    g.game.dispose();
    expect(g.game.clock.isRunning.value).toBe(false);
    expect(g.listensForBackground()).toBe(false);
    expect(g.listensToClock()).toBe(false);
    // The 500 ms judgement display is cancelled with the game.
    expect(vi.getTimerCount()).toBe(0);

    // A clock started by someone else reaches the disposed game no more.
    const countDown = g.game.countDownStore.value;
    // The clock is then run both within the count-down and past 0, so that neither store may react
    // to it.
    const frame = g.game.frameStore.value;
    g.game.clock.start();
    g.runTo(-1500);
    g.runTo(200);
    expect([g.game.countDownStore.value, g.game.frameStore.value]).toEqual([countDown, frame]);
    await vi.runAllTimersAsync();
    expect(g.scores).toEqual([]);
  });

  // The dialog's answer is held back in a promise, so the game can be disposed while `pauseGame`
  // is still waiting. An answer of undefined means "Continue", which would restart the clock if
  // the game still lived.
  it('a pause dialog answered after dispose neither restarts the clock nor closes the game twice', async () => {
    let answer!: (quit: unknown) => void;
    const later = new Promise((resolve) => (answer = resolve));
    const g = makeGame(song([note(60, 5000)]), { pauseAnswer: later });
    g.runTo(1000);
    const paused = g.game.pauseGame();
    g.game.dispose();
    answer(undefined);
    await paused;
    expect(g.game.clock.isRunning.value).toBe(false);
    expect(g.log).not.toContain('close game');
  });
});

describe('stars and display octaves', () => {
  // Points alone do not decide. Ten full points over ten notes give three stars without wrong
  // presses but two with ten of them, while four slips over twenty notes cost nothing. Without
  // notes the result is 0 even if there are points.
  it.each([
    // Honest play: stars by points per note.
    [10, 10, 10, 0, 3],
    [7.5, 10, 10, 0, 2],
    [5, 10, 5, 0, 2],
    [2, 10, 2, 0, 1],
    [1, 10, 1, 0, 0],
    [40, 10, 40, 0, 3],
    [0, 0, 0, 0, 0],
    [1, 0, 1, 0, 0],
    // Every note with a few slips keeps three stars.
    [100, 100, 100, 5, 3],
    [20, 20, 20, 4, 3],
    // Mashing: every note and a flood of wrong presses.
    [51, 51, 51, 444, 0],
    // Slower mashing: most notes hit, three wrong presses each.
    [9, 10, 10, 30, 0],
    // Pressing twice as often as there are notes is not yet guessing, but costs stars.
    [10, 10, 10, 10, 2],
  ])(
    '%d points over %d notes, %d hits and %d wrong presses give %d stars',
    (points, noteCount, hitCount, wrongPresses, stars) => {
      expect(starsFor({ points, noteCount, hitCount, wrongPresses })).toBe(stars);
    },
  );

  // A stored list wins over the notes, but an empty one counts as none. Otherwise the octaves come
  // from the notes: 35 lies in octave 0, 48 in 2, 60 in 3 and 84 in 5. Notes outside the range,
  // such as 12, 23 and 108, and notes without a pitch are left out.
  it.each([
    [[2, 3], [note(60, 0)], [2, 3]],
    [[], [note(60, 0), note(48, 0), note(62, 0)], [2, 3]],
    [undefined, [note(84, 0), note(35, 0)], [0, 5]],
    [undefined, [note(12, 0), note(60, 0), note(108, 0), note(23, 0)], [3]],
    [undefined, [note(12, 0), { ...note(60, 0), midi: undefined }], [3]],
  ])('display octaves %j with the notes give %j', (displayOctave, notes, expected) => {
    expect(getDisplayOctaves(song(notes, { displayOctave }))).toEqual(expected);
  });
});
