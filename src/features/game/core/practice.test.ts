/*
 * Drives whole practice runs on a game whose clock moves only as the tests deliver ticks, and
 * checks the tempo, bar and settings functions beneath it directly. Songs are built from notes
 * giving key, press time, staff and length in milliseconds. A test then moves the clock with runTo
 * or ticks.deliver, presses keys with tap, and reads the stores, the tally or the log of sounds
 * and clicks. Press times are positions in the written song, while dueTime gives the clock reading
 * at which such a note must be played, so the two must not be mixed in an expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStorage } from '../../../core/settings/memory-settings-storage.ts';
import type { GameNote } from './game-note.ts';
import { PracticeBook, practiceToken } from './practice-book.ts';
import {
  decodePracticeSettings,
  defaultPracticeSettings,
  encodePracticeSettings,
  handsOffered,
  type LoopBars,
  snapSpeed,
} from './practice-settings.ts';
import { practicePlan } from './run-plan.ts';
import { type MetreRun, metreToInts } from '../../../core/music/song-metre.ts';
import { quarterBpm, songBars } from './song-bars.ts';
import { songNotes } from './song-helpers.ts';
import { guessedMetre, songTempo } from './song-tempo.ts';
import { NICE_MILLIS } from './note-timing.ts';
import { dueTime, makeGame, note, song, timing } from './test-fixtures.ts';

// Fake timers go in before a game is built, so that delays scheduled during a run wait for the
// test to release them; the afterEach puts the real ones back for the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Eight bars of 4/4 at 120 bpm: a right-hand note on every beat, a left-hand note on every bar. */
function marchNotes(): GameNote[] {
  // Keys cycle 60 to 64 with the index, so bar 1 does not start on 60: its notes at 2000, 2500,
  // 3000 and 3500 ms are indexes 4 to 7, keys 64, 60, 61 and 62. The listening test relies on that
  // sequence.
  const right = Array.from({ length: 32 }, (_, i) => note(60 + (i % 5), i * 500, 1, 500));
  const left = Array.from({ length: 8 }, (_, i) => note(48, i * 2000, 2, 2000));
  // The two hands are joined one after the other, so they must be merged by time. The sort is
  // stable: where a bar line gives both hands a note, the right-hand one stays first.
  return [...right, ...left].sort((a, b) => a.pressTimePositionMillis - b.pressTimePositionMillis);
}

describe('wait for me', () => {
  it('holds the clock at the band until every key of the chord is pressed, and a wrong key keeps it held', () => {
    const g = makeGame(song([note(60, 0), note(64, 0), note(67, 2000)]), { practice: { waitForMe: true } });
    // Asks for 300 ms beyond the due time; the clock stopping exactly at dueTime(0) is what shows
    // the hold.
    g.runTo(dueTime(0) + 300);
    expect(g.game.clock.currentMillis).toBe(dueTime(0));
    expect(g.game.waitingStore.value).toBe(true);
    // Key 62 is not in the chord and 60 is only half of it, so the 50 ms tick that follows must
    // not move the clock.
    g.tap(62);
    g.tap(60);
    g.ticks.deliver(50);
    expect(g.game.clock.currentMillis).toBe(dueTime(0));
    g.tap(64);
    expect(g.game.waitingStore.value).toBe(false);
    // Time passed for the player during the hold, but the clock stood at the due time, so both
    // late presses still count as perfect.
    expect(g.game.tally).toMatchObject({ perfectCount: 2, missedCount: 0 });
    g.runTo(dueTime(0) + 100);
    expect(g.game.clock.currentMillis).toBe(dueTime(0) + 100);
  });

  it('does not hold for a chord already played in the band before it was due', () => {
    const g = makeGame(song([note(60, 0), note(67, 2000)]), { practice: { waitForMe: true } });
    // The earliest moment of the note's window comes before its due time. A press here already
    // satisfies the chord, leaving nothing to wait for when it reaches the band.
    g.runTo(timing.window(0).first);
    g.tap(60);
    g.runTo(dueTime(0) + 200);
    expect(g.game.clock.currentMillis).toBe(dueTime(0) + 200);
  });

  it('lets the song go on when waiting is switched off while it holds', () => {
    const g = makeGame(song([note(60, 0), note(67, 2000)]), { practice: { waitForMe: true } });
    g.runTo(dueTime(0) + 10);
    // The settings are replaced as a whole, so the current ones are spread in to keep the other
    // fields. The change must both free the held clock and be passed on for keeping, which the
    // last entry of kept shows.
    g.game.updatePractice({ ...g.game.practice!, waitForMe: false });
    g.runTo(dueTime(0) + 100);
    expect(g.game.clock.currentMillis).toBe(dueTime(0) + 100);
    expect(g.kept.at(-1)?.waitForMe).toBe(false);
  });

  it('keeps holding after the pause dialog is answered with "Continue"', async () => {
    const g = makeGame(song([note(60, 0), note(67, 2000)]), { practice: { waitForMe: true } });
    g.runTo(dueTime(0) + 10);
    await g.game.pauseGame();
    // Answering the dialog does not count as playing the note: the clock stays stopped until key
    // 60 is tapped.
    expect(g.game.clock.isRunning.value).toBe(false);
    g.tap(60);
    expect(g.game.clock.isRunning.value).toBe(true);
  });
});

describe('waiting under the pause dialog', () => {
  it('a key that ends the wait under the dialog lets the song go on only once the dialog is answered', async () => {
    // A promise runs its executor at once, so this placeholder has been replaced by the real
    // resolve function before the game is paused.
    let answer: (value?: unknown) => void = () => undefined;
    const g = makeGame(song([note(60, 0), note(67, 2000)]), {
      practice: { waitForMe: true },
      pauseAnswer: new Promise((resolve) => (answer = resolve)),
    });
    g.runTo(dueTime(0) + 10);
    expect(g.game.phase).toEqual({ phase: 'waiting' });
    // Not awaited here, because the promise settles only after answer() is called further down;
    // awaiting it now would hang the test.
    const pausing = g.game.pauseGame();
    expect(g.game.phase).toEqual({ phase: 'paused', waiting: true });
    g.game.pressKey(60);
    g.game.liftKey(60);
    // The pause remembers separately whether the song was also waiting. The key press clears that
    // flag but leaves the phase paused, so the dialog alone still holds the clock.
    expect(g.game.phase).toEqual({ phase: 'paused', waiting: false });
    expect([g.game.waitingStore.value, g.game.clock.isRunning.value]).toEqual([false, false]);
    answer();
    await pausing;
    expect(g.game.phase).toEqual({ phase: 'playing' });
    expect(g.game.clock.isRunning.value).toBe(true);
  });
});

describe('practice speed', () => {
  it('runs the game clock at the chosen speed and stretches app-played notes with it', () => {
    // The player has the right hand by default, so the app plays the staff 2 note. Its 400 ms last
    // 800 ms of delivered time at half speed: still sounding after 799, stopped one tick later.
    // The note at 9000 keeps the song from ending meanwhile.
    const g = makeGame(song([note(48, 0, 2, 400), note(72, 9000)]), { practice: { speedPercent: 50 } });
    const start = g.game.clock.currentMillis;
    g.ticks.deliver(1000);
    expect(g.game.clock.currentMillis - start).toBe(500);
    g.runTo(dueTime(0));
    expect(g.log).toContain('play 48');
    g.ticks.deliver(799);
    expect(g.log).not.toContain('stop 48');
    g.ticks.deliver(1);
    expect(g.log).toContain('stop 48');
  });

  // Rounding to the grid comes before clamping: 37 / 5 = 7.4 rounds to 7 and gives 35, 38 / 5 =
  // 7.6 rounds to 8 and gives 40. 140 is on the grid but is cut to 100, and NaN returns full speed
  // before any arithmetic.
  it.each([
    [23, 25],
    [37, 35],
    [38, 40],
    [100, 100],
    [140, 100],
    [Number.NaN, 100],
  ])('a speed of %s percent is kept as %s percent', (asked, kept) => {
    expect(snapSpeed(asked)).toBe(kept);
  });
});

describe('count-in and loop', () => {
  // Computed once while the tests are being collected, before any beforeEach runs, and shared by
  // the tests below, which only read it.
  const bars = songBars(song(marchNotes()));

  it('reads a 4/4 bar of 500 ms beats from the notes', () => {
    expect(songTempo(marchNotes())).toEqual({ beatMillis: 500, beatsPerBar: 4 });
    expect(bars.map((b) => [b.startMillis, b.lengthMillis])).toEqual(
      Array.from({ length: 8 }, (_, i) => [i * 2000, 2000]),
    );
  });

  /**
   * Right-hand notes every `step` ms from 0, and a left-hand note of `bar` ms on every bar from
   * `pickUp`: a piece of 8 bars.
   */
  const piece = (step: number, bar: number, pickUp = 0): GameNote[] => [
    ...Array.from({ length: Math.round((8 * bar + pickUp) / step) }, (_, i) =>
      note(60 + (i % 5), Math.round(i * step), 1, Math.round(step)),
    ),
    ...Array.from({ length: bar > 0 ? 8 : 0 }, (_, i) => note(48, pickUp + i * bar, 2, bar)),
  ];

  // The beat comes from the gaps between notes and the bar from the left hand. With gaps of 1200
  // and a bar of 1800 the beat is halved to 600 to give three; gaps of 180 are doubled twice to
  // 720, four to a bar of 2880. A bar of 3500 holds five beats of 700, neither three nor four, so
  // four is assumed. With a bar length of 0 the piece has no left hand, and the last argument only
  // sets its length: 5200 / 650 = 8 notes.
  it.each<[string, GameNote[], { beatMillis: number; beatsPerBar: number }]>([
    ['a waltz: three 600 ms beats', piece(600, 1800), { beatMillis: 600, beatsPerBar: 3 }],
    [
      'a waltz in half notes: the bar is three beats of half the gap',
      piece(1200, 1800),
      { beatMillis: 600, beatsPerBar: 3 },
    ],
    ['a pick-up beat before the first bar', piece(550, 2200, 550), { beatMillis: 550, beatsPerBar: 4 }],
    [
      'a fast piece in sixteenths: the beat doubled to a comfortable count',
      piece(180, 2880),
      { beatMillis: 720, beatsPerBar: 4 },
    ],
    [
      'gaps the catalogue rounded to 545 and 546 ms are one beat',
      piece(545.5, 2182),
      { beatMillis: expect.closeTo(545.5, 1), beatsPerBar: 4 },
    ],
    ['no accompaniment: four beats a bar', piece(650, 0, 5200), { beatMillis: 650, beatsPerBar: 4 }],
    [
      'an accompaniment that fits no bar of three or four: four beats',
      piece(700, 3500),
      { beatMillis: 700, beatsPerBar: 4 },
    ],
    [
      'a beat slower than 1.5 s: the usual 4/4 at 500 ms',
      piece(1600, 6400),
      { beatMillis: 500, beatsPerBar: 4 },
    ],
    ['a single note: the usual 4/4 at 500 ms', [note(60, 300, 1, 400)], { beatMillis: 500, beatsPerBar: 4 }],
  ])('reads the tempo of %s', (_, notes, expected) => {
    expect(songTempo(notes)).toEqual(expected);
  });

  /** A right-hand note on every beat of `beat` ms from 0 to `end`. */
  const beats = (beat: number, end: number): GameNote[] =>
    Array.from({ length: Math.round(end / beat) }, (_, i) =>
      note(60 + (i % 5), Math.round(i * beat), 1, Math.round(beat)),
    );
  // The beat length belongs to beatUnit: with a unit of 8 it is the length of an eighth, not of a
  // quarter.
  const run = (atMillis: number, beatMillis: number, beatsPerBar: number, beatUnit = 4) => ({
    atMillis,
    beatMillis,
    beatsPerBar,
    beatUnit,
  });

  // Expected rows are bar number, start and length. A bar lasts beatMillis times beatsPerBar, and
  // a new run takes over at its own start: in the last case 4 × 750 = 3000 carries bar 3 from 4000
  // to 7000, where bars of 2 × 600 = 1200 begin.
  it.each<[string, GameNote[], MetreRun[], [number, number, number][]]>([
    [
      'a waltz with a one-beat pick-up: bar 0 is the pick-up, then bars of three 600 ms beats',
      beats(600, 600 + 3 * 1800),
      [run(600, 600, 3)],
      [
        [0, 0, 600],
        [1, 600, 1800],
        [2, 2400, 1800],
        [3, 4200, 1800],
      ],
    ],
    [
      'a piece in 3/8 at 56 quarters a minute with a pick-up of two sixteenths, counted in eighths',
      beats(267.857, 268 + 3 * 1607),
      [run(268, 535.714, 3, 8)],
      [
        [0, 0, 268],
        [1, 268, 1607.142],
        [2, 1875.142, 1607.142],
        [3, 3482.284, 1607.142],
      ],
    ],
    [
      'a slow 4/4 of long notes whose beats alone read as half bars',
      [note(60, 0, 1, 2000), note(62, 2000, 1, 2000), note(64, 4000, 1, 4000), note(48, 0, 2, 8000)],
      [run(0, 1000, 4)],
      [
        [1, 0, 4000],
        [2, 4000, 4000],
      ],
    ],
    [
      'a fast piece of sixteenths at 160 a minute, its bars as written',
      beats(93.75, 3000),
      [run(0, 375, 4)],
      [
        [1, 0, 1500],
        [2, 1500, 1500],
      ],
    ],
    [
      'a slower last part and a change to 2/4 at a bar line',
      beats(500, 6000 + 2 * 1200),
      [run(0, 500, 4), run(4000, 750, 4), run(7000, 600, 2)],
      [
        [1, 0, 2000],
        [2, 2000, 2000],
        [3, 4000, 3000],
        [4, 7000, 1200],
        [5, 8200, 1200],
      ],
    ],
  ])('reads the bars of %s', (_, notes, metre, expected) => {
    // The metre is stored as whole numbers, four to a run, so fractional beats such as 535.714 are
    // compared to within 0.005 ms.
    const bars = songBars(song(notes, { metre: metreToInts(metre) }));
    expect(bars.map((b) => [b.number, b.startMillis, b.lengthMillis])).toEqual(
      expected.map(([n, start, length]) => [n, expect.closeTo(start, 2), expect.closeTo(length, 2)]),
    );
    // The index counts from 0 whatever the song starts with, while the number is 0 for a pick-up
    // and 1 for a first full bar. Loops and seeking use the index.
    expect(bars.map((b) => b.index)).toEqual(expected.map((_b, i) => i));
  });

  // One bad value discards the whole metre, and the bars are guessed from the notes instead. Three
  // numbers are not a whole run of four, and in the last case the second run starts at 600, before
  // the first at 6000.
  it.each([
    ['no whole number of runs', [600, 600000, 3]],
    ['a beat unit of 5', [600, 600000, 3, 5]],
    ['a beat of no length', [600, 0, 3, 4]],
    ['runs that go back in time', [6000, 600000, 3, 4, 600, 600000, 3, 4]],
  ])('guesses the bars of a song whose stored metre has %s', (_, metre) => {
    const notes = piece(600, 1800);
    expect(songBars(song(notes, { metre }))).toEqual(songBars(song(notes)));
    // Pins the guess itself, so the comparison above cannot pass on two equally wrong results: a
    // left-hand bar of 1800 over gaps of 600 gives three beats.
    expect(songBars(song(notes))[0]).toMatchObject({ beatsPerBar: 3, beatMillis: 600 });
  });

  // A late left hand means a pick-up only when it enters on a beat. 550 is exactly one beat of
  // 550, so the first run starts there; 250 falls inside a beat of 600, so the bars start at 0.
  it.each<[string, GameNote[], MetreRun]>([
    ['a left hand that comes in on the second beat: a pick-up beat', piece(550, 2200, 550), run(550, 550, 4)],
    ['a left hand from the first note: no pick-up', piece(600, 1800), run(0, 600, 3)],
    ['a left hand that comes in off the beat: no pick-up', piece(600, 1800, 250), run(0, 600, 3)],
    ['no left hand: no pick-up', piece(650, 0, 5200), run(0, 650, 4)],
  ])('guesses the metre of a song that says none: %s', (_, notes, expected) => {
    expect(guessedMetre(notes)).toEqual([expected]);
  });

  // The pick-up is the third beat of its bar, so the count-in needs that bar's first two beats as
  // well as a full bar: five clicks, starting 5 × 600 = 3000 ms before the first note is due. Bar
  // 2 starts on a bar line at 600 + 1800 = 2400 and needs only three.
  it.each<[string, LoopBars | null, string[], number]>([
    // A waltz of 600 ms beats whose first bar line is at 600 ms, after a one-beat pick-up.
    ['from the pick-up: a whole bar, then the two beats before it', null, ['A', '-', '-', 'A', '-'], 0],
    ['from the pick-up, looped', { fromBar: 0, toBar: 2 }, ['A', '-', '-', 'A', '-'], 0],
    ['from bar 2: one bar of three', { fromBar: 2, toBar: 3 }, ['A', '-', '-'], 2400],
  ])('counts a waltz with a pick-up in %s', (_, loop, pattern, from) => {
    const waltz = song(beats(600, 600 + 4 * 1800), { metre: metreToInts([run(600, 600, 3)]) });
    const g = makeGame(waltz, { practice: { loop } });
    const first = dueTime(from);
    expect(g.game.clock.currentMillis).toBe(first - pattern.length * 600);
    g.runTo(first - 1);
    const clicks = g.log.filter((l) => l.startsWith('click'));
    expect(clicks.map((c) => (c === 'click accent' ? 'A' : '-'))).toEqual(pattern);
    if (loop) {
      const plan = practicePlan(songNotes(waltz), timing, songBars(waltz), loop);
      // Bar index 0 is the 600 ms pick-up, so later bars start at 600 plus whole bars of 1800.
      // With toBar 2 the round ends when position 2400 is due.
      expect(plan.loopEnd).toBe(dueTime(600 + (loop.toBar - 1) * 1800));
    }
  });

  it.each([
    ['a march', marchNotes(), 2000, ['click accent', 'click', 'click', 'click']],
    ['a waltz', piece(600, 1800), 1800, ['click accent', 'click', 'click']],
  ])('counts one bar in at the tempo of %s, ending where the first note is due', (_, notes, bar, clicks) => {
    const g = makeGame(song(notes), { practice: {} });
    const first = dueTime(0);
    expect(g.game.clock.currentMillis).toBe(first - bar);
    expect(g.game.countDownStore.value).toBe(-1);
    // Stops one millisecond short of the first note, where the last click has sounded and the
    // count still shows 1. It falls to 0 once the note's due time has passed.
    g.runTo(first - 1);
    expect(g.log.filter((l) => l.startsWith('click'))).toEqual(clicks);
    expect(g.game.countInStore.value).toBe(1);
    g.runTo(first + 1);
    expect(g.game.countInStore.value).toBe(0);
  });

  it.each([
    // [from, to) bars: the notes written in them, and where a round starts and ends.
    [{ fromBar: 1, toBar: 2 }, [2000, 3500]],
    [{ fromBar: 0, toBar: 1 }, [0, 1500]],
    [{ fromBar: 6, toBar: 8 }, [12000, 15500]],
  ])('a loop over bars %j plays the notes written from %j', (loop, [firstPress, lastPress]) => {
    const plan = practicePlan(marchNotes(), timing, bars, loop);
    const presses = plan.notes.map((n) => n.pressTimePositionMillis);
    expect(Math.min(...presses)).toBe(firstPress);
    expect(Math.max(...presses)).toBe(lastPress);
    // The count-in is measured back from the due time of the loop's first beat, not from its
    // position in the song: one bar of 2000 ms earlier.
    expect(plan.clicks[0].at).toBe(timing.window(loop.fromBar * 2000).due - 2000);
    // The run starts at the bar's own position or at the first click, whichever is earlier, so the
    // count-in is not cut short.
    expect(plan.startAt).toBe(Math.min(loop.fromBar * 2000, plan.clicks[0].at));
    expect(plan.loopEnd).toBe(timing.window(loop.toBar * 2000).due);
  });

  // The rate is for quarters even when the metre counts eighths: an eighth of 535.714 ms makes a
  // quarter of 1071.428, and 60000 / 1071.428 is 56. The practice speed scales the result, so 84
  // at 50 percent reads 42. The notes lie 500 ms apart in all four cases, so the answer comes from
  // the metre.
  it.each([
    ['a waltz at 84 quarters a minute', run(0, 714.286, 3), 100, 84],
    ['3/8 counted in eighths at 56 quarters', run(0, 535.714, 3, 8), 100, 56],
    ['6/8 in eighths of 250 ms', run(0, 250, 6, 8), 100, 120],
    ['the waltz at half speed', run(0, 714.286, 3), 50, 42],
  ])('shows the tempo of %s in quarter beats a minute', (_, metre, speed, bpm) => {
    const [bar] = songBars(song(beats(500, 4000), { metre: metreToInts([metre]) }));
    expect(quarterBpm(bar, speed)).toBe(bpm);
  });

  // With the metronome on and no loop, the five count-in clicks are followed by the pick-up beat
  // and two bars of three, twelve in all. The pick-up stays unaccented because it is not the first
  // beat of a bar.
  it.each<[string, boolean, LoopBars | null, string[]]>([
    // The waltz with a one-beat pick-up: the count-in's five clicks, then one a beat while it plays.
    ['off: the count-in alone', false, null, ['A', '-', '-', 'A', '-']],
    [
      'on: every beat of the song, the pick-up unaccented',
      true,
      null,
      ['A', '-', '-', 'A', '-', '-', 'A', '-', '-', 'A', '-', '-'],
    ],
    [
      'on, in a loop of bar 2: its three beats',
      true,
      { fromBar: 2, toBar: 3 },
      ['A', '-', '-', 'A', '-', '-'],
    ],
  ])('the metronome %s', (_, metronome, loop, pattern) => {
    const waltz = song(beats(600, 600 + 2 * 1800), { metre: metreToInts([run(600, 600, 3)]) });
    const g = makeGame(waltz, { practice: { metronome, loop } });
    const from = loop ? 600 + (loop.fromBar - 1) * 1800 : 0;
    // To just before the next bar: the pick-up and two bars, or the loop's count-in and its bar.
    g.runTo(dueTime(from) + (loop ? 1800 : 600 + 2 * 1800) - 100);
    // Stopping 100 ms before the next bar line keeps the following click, or the loop's next
    // count-in, out of this list.
    const clicks = g.log.filter((l) => l.startsWith('click'));
    expect(clicks.map((c) => (c === 'click accent' ? 'A' : '-'))).toEqual(pattern);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['off stays silent', false, false, []],
    // The pick-up's beat unaccented, each bar's first accented, each click where a beat's note is due.
    ['on clicks every beat of the song', true, false, ['-', 'A', '-', '-', 'A', '-', '-']],
    [
      'turned on in the count-down clicks from the first beat, and is kept',
      false,
      true,
      ['-', 'A', '-', '-', 'A', '-', '-'],
    ],
  ])("the normal game's metronome %s", (_, on, turnOn, pattern) => {
    const waltz = song(beats(600, 600 + 2 * 1800), { metre: metreToInts([run(600, 600, 3)]) });
    const g = makeGame(waltz, { metronome: on });
    // The clock is negative during the count-down, so the metronome is switched on here before the
    // song's first beat is due.
    g.runTo(-1000);
    if (turnOn) g.game.setMetronome(true);
    g.runTo(dueTime(600 + 2 * 1800) - 100);
    // The log also holds a "metronome kept" entry when the setting changes; only the clicks carry
    // a time after "at".
    const clicks = g.log.filter((l) => l.startsWith('metronome ') && l.includes(' at '));
    expect(clicks).toEqual(pattern.map((p, i) => `metronome ${p} at ${dueTime(i * 600)}`));
    // The choice is reported for keeping only when the player changes it, not when the game merely
    // starts with it on.
    expect(g.log.includes('metronome kept true')).toBe(turnOn);
    expect(g.game.metronomeStore.value).toBe(on || turnOn);
  });

  it('offers no game metronome in practice, whose settings hold it', () => {
    const g = makeGame(song(marchNotes()), { practice: { metronome: true }, metronome: false });
    g.game.setMetronome(true);
    // Null tells the display that there is no such switch here, which differs from a switch that
    // is off. Setting it anyway must not overwrite the choice kept for the normal game.
    expect(g.game.metronomeStore.value).toBeNull();
    expect(g.log).not.toContain('metronome kept true');
  });

  it('goes back to the count-in when the bar after the loop is due, and never drops notes outside it', () => {
    const g = makeGame(song(marchNotes()), { practice: { loop: { fromBar: 1, toBar: 2 } } });
    const plan = practicePlan(marchNotes(), timing, bars, { fromBar: 1, toBar: 2 });
    g.runTo(plan.loopEnd! - 1);
    // Collects the song positions of the notes that entered the lanes during the round. A smallest
    // value below 2000 would mean that bar 0 had leaked into the loop.
    const entered = new Set<number>();
    for (const lane of g.game.lanes.values())
      for (const n of lane.notes) entered.add(n.source.pressTimePositionMillis);
    expect(Math.min(...entered)).toBeGreaterThanOrEqual(2000);
    g.ticks.deliver(1);
    g.ticks.deliver(1);
    // After the two ticks the clock stands exactly at the start of the round, and the lanes must
    // be empty so that nothing from the finished round can still be judged.
    expect(g.game.clock.currentMillis).toBe(plan.startAt);
    expect([...g.game.lanes.values()].every((l) => l.notes.length === 0)).toBe(true);
    g.runTo(plan.clicks[0].at);
    // The metronome is off, so accents come only from the count-in, one for each round. Two of
    // them show that the second count-in has begun.
    expect(g.log.filter((l) => l === 'click accent')).toHaveLength(2);
  });

  it('seeks to a bar: the run starts again from its count-in, and the bar at the line is followed', () => {
    const g = makeGame(song(marchNotes()), { practice: {} });
    g.runTo(dueTime(2500));
    expect(g.game.barStore.value).toBe(1);
    g.game.seekToBar(5);
    // Bar index 5 starts at 5 × 2000 = 10000, and the run begins one bar of 2000 ms before that is
    // due. The bar store shows 5 already during the count-in.
    expect(g.game.clock.currentMillis).toBe(dueTime(10000) - 2000);
    expect(g.game.barStore.value).toBe(5);
    expect(g.game.pendingNotes[0].pressTimePositionMillis).toBe(10000);
    g.runTo(dueTime(12000) + 10);
    expect(g.game.barStore.value).toBe(6);
    // With a loop the loop decides where the run starts.
    g.game.updatePractice({ ...g.game.practice!, loop: { fromBar: 1, toBar: 2 } });
    // Bar 6 lies outside the loop, so the request does not move the start: the first pending note
    // is that of bar 1, at 2000.
    g.game.seekToBar(6);
    expect(g.game.pendingNotes[0].pressTimePositionMillis).toBe(2000);
  });

  it('restarts the run when the loop or the hands change', () => {
    const g = makeGame(song(marchNotes()), { practice: {} });
    g.runTo(5000);
    g.game.updatePractice({ ...g.game.practice!, loop: { fromBar: 2, toBar: 3 } });
    // The new loop begins at bar 2, position 4000, and the clock leaves 5000 for the same start
    // that a fresh run of that loop would have.
    expect(g.game.clock.currentMillis).toBe(Math.min(4000, timing.window(4000).due - 2000));
  });
});

describe('listen first', () => {
  it("plays every note of the loop on the keys once, judging nothing, then starts the player's run", () => {
    const g = makeGame(song(marchNotes()), { practice: { loop: { fromBar: 1, toBar: 2 } } });
    const plan = practicePlan(marchNotes(), timing, songBars(song(marchNotes())), { fromBar: 1, toBar: 2 });
    g.game.listenFirst();
    expect(g.game.listeningFirstStore.value).toBe(true);
    // Both hands are sounded by the app while listening, though the player has the right hand. At
    // 2000 ms the left hand's 48 is logged before the right hand's 64.
    g.runTo(plan.loopEnd! - 1);
    // The four right-hand notes and the left hand's one of bar 1, sounded by the app.
    expect(g.log.filter((l) => l.startsWith('play'))).toEqual([
      'play 48',
      'play 64',
      'play 60',
      'play 61',
      'play 62',
    ]);
    // …and shown pressed on the keys while they sound.
    expect(g.log.filter((l) => l === 'down 64' || l === 'up 64')).toEqual(['down 64', 'up 64']);
    expect(g.game.tally).toMatchObject({ missedCount: 0, perfectCount: 0 });
    g.ticks.deliver(1);
    expect(g.game.listeningFirstStore.value).toBe(false);
    expect(g.game.clock.currentMillis).toBe(plan.startAt);
    // The pending notes include the left hand's note, which the app still plays. Filtering with
    // isPlayed leaves the four right-hand notes of the bar, back in place for the player.
    expect(g.game.pendingNotes.filter((n) => g.game.isPlayed(n))).toHaveLength(4);
  });

  it("stops when asked again, and the player's run starts", () => {
    const g = makeGame(song(marchNotes()), { practice: {} });
    g.game.listenFirst();
    g.runTo(dueTime(1000));
    // The same call switches listening off when it is already on, and the player's run starts from
    // its own count-in, not from where listening stopped.
    g.game.listenFirst();
    expect(g.game.listeningFirstStore.value).toBe(false);
    expect(g.game.clock.currentMillis).toBe(dueTime(0) - 2000);
  });
});

describe('hands', () => {
  it('hints the keys of the next note or chord with their hands, and moves on once they are played or passed', () => {
    const g = makeGame(song([note(60, 0), note(48, 0, 2), note(62, 600), note(64, 5000)]), {
      practice: { hands: 'both' },
    });
    const next = () => g.game.nextKeysStore.value.map((k) => `${k.midi} ${k.hand}`);
    g.runTo(dueTime(0) - 50);
    // Hints come from the lowest key up, whichever order the notes were given in, and a played key
    // drops out while the rest of its chord remains.
    expect(next()).toEqual(['48 left', '60 right']);
    g.tap(60);
    expect(next()).toEqual(['48 left']);
    g.tap(48);
    expect(next()).toEqual(['62 right']);
    // Not played: once past its window the hint goes on to the note after it.
    g.runTo(timing.window(600).passed + 50);
    expect(next()).toEqual(['64 right']);
  });

  it('hints the finger the score writes with the key, for each key of a chord', () => {
    const g = makeGame(song([{ ...note(60, 0), finger: 1 }, { ...note(64, 0), finger: 3 }, note(67, 0)]), {
      practice: {},
    });
    g.runTo(dueTime(0) - 50);
    // The third note has no written finger, so its hint simply lacks one; no finger is worked out
    // for it.
    expect(g.game.nextKeysStore.value).toEqual([
      { midi: 60, hand: 'right', finger: 1 },
      { midi: 64, hand: 'right', finger: 3 },
      { midi: 67, hand: 'right' },
    ]);
  });

  it('hints only the hand the player plays', () => {
    const g = makeGame(song([note(60, 0), note(48, 0, 2), note(50, 600, 2)]), {
      practice: { hands: 'left' },
    });
    g.runTo(dueTime(0) - 50);
    expect(g.game.nextKeysStore.value).toEqual([{ midi: 48, hand: 'left' }]);
  });

  it('with the left hand the player plays staff 2 and the app plays staff 1', () => {
    const g = makeGame(song([note(60, 0), note(48, 0, 2), note(72, 9000, 2)]), {
      practice: { hands: 'left' },
    });
    g.runTo(dueTime(0));
    expect(g.log).toContain('play 60');
    g.tap(48);
    // Only staff 2 notes count towards the player's total: 48 and the one at 9000. The note the
    // app played on staff 1 is neither counted nor judged.
    expect(g.game.tally).toMatchObject({ perfectCount: 1, noteCount: 2 });
  });

  // The first staff 2 note found is enough to offer all three choices, and the order of that list
  // is part of the result.
  it('offers the left hand only for a song with a second staff', () => {
    expect(handsOffered(song([note(60, 0)]))).toEqual(['right']);
    expect(handsOffered(song([note(60, 0), note(48, 0, 2)]))).toEqual(['right', 'left', 'both']);
  });
});

describe('a practice run ends', () => {
  it('with its result shown but no stars kept', async () => {
    const g = makeGame(song([note(60, 0)], { score: 1 }), { practice: {} });
    g.runTo(dueTime(0));
    g.tap(60);
    g.runTo(g.game.learningSongDuration);
    // Runs the pending fake timers and lets promises settle between them, so that whatever the
    // ending schedules has happened before the results are read.
    await vi.runAllTimersAsync();
    expect(g.scores).toEqual([expect.objectContaining({ score: 3, practice: true })]);
    // The run earns 3 against a stored 1, so a normal result would have been an improvement; the
    // empty list and the unchanged song show that practice left the score alone.
    expect(g.saved).toEqual([]);
    expect(g.game.song.score).toBe(1);
  });

  it('with early and late shown under NICE and BAD', () => {
    const g = makeGame(song([note(60, 0), note(62, 0), note(64, 0)]), { practice: {} });
    // The two positions lie one millisecond beyond a boundary: the first just earlier than
    // NICE_MILLIS before the due time, the second just after the last moment of the window. The
    // timing tells early from late independently of the state.
    g.runTo(dueTime(0) - NICE_MILLIS - 1);
    g.tap(60);
    expect(g.game.judgementStore.value).toMatchObject({ state: 'EARLY', timing: 'early' });
    g.runTo(timing.window(0).last + 1);
    g.tap(62);
    expect(g.game.judgementStore.value).toMatchObject({ state: 'GOOD', timing: 'late' });
    g.tap(64);
    expect(g.game.judgementStore.value).toMatchObject({ state: 'GOOD', timing: 'late' });
  });
});

describe('remembered practice settings', () => {
  it('are kept per song and read back', () => {
    const storage = new MemorySettingsStorage();
    const book = new PracticeBook(storage);
    const a = song([], { key: 3 });
    const b = song([], { key: 4 });
    const settings = {
      ...defaultPracticeSettings,
      speedPercent: 60,
      loop: { fromBar: 2, toBar: 4 },
      hands: 'both' as const,
    };
    book.keep(a, settings);
    // Read straight after keep, which does not return the write's promise, so this relies on the
    // memory storage showing a written value at once.
    expect(book.settingsFor(a)).toEqual(settings);
    // The two songs differ only in their key, which gives them separate tokens; nothing was kept
    // for the second, so it reads as the defaults.
    expect(book.settingsFor(b)).toEqual(defaultPracticeSettings);
    expect(practiceToken(song([], { title: 'Take 1' }))).toBe('practice:title:Take 1');
  });

  // A bad field is replaced alone: the wrong waitForMe goes back to false while noteNames: false
  // beside it survives. Speed 12 rounds to 10 and is then raised to the minimum of 25. A loop from
  // 3 to 3 holds no bar, since toBar is exclusive, and becomes null.
  it.each([
    ['nothing stored', undefined, defaultPracticeSettings],
    ['a speed off the grid', { speedPercent: 12 }, { ...defaultPracticeSettings, speedPercent: 25 }],
    ['an unknown hand', { hands: 'feet' }, defaultPracticeSettings],
    ['a loop that ends before it starts', { loop: { fromBar: 3, toBar: 3 } }, defaultPracticeSettings],
    [
      'a wrong type',
      { waitForMe: 'yes', noteNames: false },
      { ...defaultPracticeSettings, noteNames: false },
    ],
  ])('a stored map with %s reads as sound settings', (_name, map, expected) => {
    expect(decodePracticeSettings(map as never)).toEqual(expected);
  });

  it('survive a round trip through their stored form', () => {
    // These values all differ from the defaults, so a field lost while encoding or decoding would
    // come back changed. They are also already valid, with 45 on the speed grid and a loop of one
    // bar, so decoding has nothing to correct.
    const s = {
      waitForMe: true,
      speedPercent: 45,
      loop: { fromBar: 0, toBar: 1 },
      hands: 'left' as const,
      noteNames: false,
      metronome: true,
    };
    expect(decodePracticeSettings(encodePracticeSettings(s))).toEqual(s);
  });
});
