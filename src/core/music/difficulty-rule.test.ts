/*
 * Checks the difficulty rule from its measures up to the class of a song. Notes are written as
 * short texts that `hand` and `steps` turn into `RatedNote` lists. The first two tables pin the
 * measures, the later tests the classes, the growth of the level, songs without a right hand and
 * the borders between classes.
 */
import { describe, expect, it } from 'vitest';
import { difficultyOfLevel, measureDifficulty, rateSong, type RatedNote } from './difficulty-rule.ts';

/** A hand's notes from "midi@ms" items; a chord is "60+64@ms"; each note lasts `length` ms. */
function hand(staff: number, text: string, length = 400): RatedNote[] {
  // Empty items are dropped, so an empty text gives no notes rather than one with a broken pitch.
  // The notes of a chord share one press time.
  return text
    .split(' ')
    .filter(Boolean)
    .flatMap((item) => {
      const [pitches, at] = item.split('@');
      return pitches.split('+').map((p) => ({
        midi: Number(p),
        staff,
        pressTimePositionMillis: Number(at),
        durationMillis: length,
      }));
    });
}

/** `count` right-hand presses `gap` ms apart walking up and down between two keys. */
function steps(count: number, gap: number, low = 60, high = 62): string {
  // `steps(3, 500)` gives "60@0 62@500 60@1000".
  return Array.from({ length: count }, (_, i) => `${i % 2 ? high : low}@${i * gap}`).join(' ');
}

describe('the difficulty rule', () => {
  // Playing time runs to the end of the last right-hand note, so lengths are chosen to give round
  // seconds: ten notes 1000 ms apart, lasting 1000 ms, fill 10 s. In the chord row, 60 and 64
  // start 20 ms apart and merge, which leaves three presses in 3 s, two of them chords; the top
  // notes 67, 62, 64 make the largest step 5.
  it.each([
    // name, notes, presses per second, largest leap, chord share, left presses per second
    ['one note per second, steps only', hand(1, steps(10, 1000), 1000), 1, 2, 0, 0],
    ['four notes per second', hand(1, steps(8, 250), 250), 4, 2, 0, 0],
    ['an octave leap', hand(1, '60@0 72@900 71@1800', 1200), 1, 12, 0, 0],
    ['no leap after a long note', hand(1, '60@0 72@1100 71@1600', 1400), 1, 1, 0, 0],
    ['a repeated key', hand(1, '60@0 60@500 62@1000 62@1500', 500), 2, 2, 0, 0],
    [
      'notes within 30 ms form one chord press',
      hand(1, '60+64+67@0 62@1000 60@2000 64@2020', 980),
      1,
      5,
      2 / 3,
      0,
    ],
    ['a chord is measured by its top note', hand(1, '48+72@0 74@1000', 1000), 1, 2, 0.5, 0],
    [
      'a left hand at half the pace',
      [...hand(1, steps(4, 1000), 1000), ...hand(2, '48@0 43@2000', 2000)],
      1,
      2,
      0,
      0.5,
    ],
  ])('measures %s', (_name, notes, pps, leap, chords, left) => {
    const m = measureDifficulty(notes);
    expect(m.rightPressesPerSecond).toBeCloseTo(pps, 5);
    expect(m.largestLeap).toBe(leap);
    expect(m.chordShare).toBeCloseTo(chords, 5);
    expect(m.leftPressesPerSecond).toBeCloseTo(left, 5);
  });

  // The two shares have different bases: leaps are divided by the quick steps, repeats by the
  // presses. Five presses make four quick steps, one of them 10 semitones, hence 0.25; four
  // presses with two repeats give 0.5.
  it.each([
    // name, notes, share of quick steps leaping beyond a fifth, share of presses repeating a key
    ['steps only', hand(1, steps(10, 500), 500), 0, 0],
    ['every other press on the key before', hand(1, '60@0 60@500 62@1000 62@1500', 500), 0, 0.5],
    ['one leap beyond a fifth in four quick steps', hand(1, '60@0 62@500 72@1000 71@1500 69@2000'), 0.25, 0],
    ['a leap after a long note, which is no quick step', hand(1, '60@0 72@1100 71@1600', 1400), 0, 0],
  ])('measures the leaps and repeats of %s', (_name, notes, leapShare, repeatShare) => {
    const m = measureDifficulty(notes);
    expect(m.leapShare).toBeCloseTo(leapShare, 5);
    expect(m.repeatShare).toBeCloseTo(repeatShare, 5);
  });

  // The slow tune has 20 presses in 12 s, a level of about 1.67. Octave leaps add 0.2 for each of
  // 5 semitones beyond a fifth, giving 2.67; chords add 1.5, giving 3.17. A single octave leap is
  // 1 of 19 quick steps, so it costs about 0.53 instead of 1 and the tune stays below 2.4.
  it.each([
    // A slow one-hand tune is easy; the same tune gets harder with pace, leaps, chords or a left hand.
    ['a slow tune', 'EASY', hand(1, steps(20, 600), 600)],
    ['the tune at twice the pace', 'MEDIUM', hand(1, steps(20, 300), 300)],
    ['the slow tune leaping octaves', 'MEDIUM', hand(1, steps(20, 600, 48, 60), 600)],
    [
      'the slow tune in chords',
      'MEDIUM',
      hand(1, Array.from({ length: 20 }, (_, i) => `60+64@${i * 600}`).join(' '), 600),
    ],
    [
      'the slow tune over a left hand twice as fast',
      'MEDIUM',
      [...hand(1, steps(20, 600), 600), ...hand(2, steps(24, 500, 43, 47), 500)],
    ],
    ['a fast run with octave leaps', 'HARD', hand(1, steps(40, 160, 60, 72), 160)],
    // A key struck again is half a press; one leap in a whole song costs little.
    ['the fast tune on repeated keys', 'EASY', hand(1, steps(20, 300, 60, 60), 300)],
    ['the slow tune with one octave leap', 'EASY', hand(1, `${steps(19, 600)} 72@${19 * 600}`, 600)],
    [
      'the slow tune leaping an octave every fourth note',
      'MEDIUM',
      hand(
        1,
        Array.from({ length: 20 }, (_, i) => `${i % 4 === 3 ? 72 : 60 + (i % 2) * 2}@${i * 600}`).join(' '),
        600,
      ),
    ],
    [
      'a fast run in chords over a busy left hand',
      'HARD',
      [
        ...hand(1, Array.from({ length: 40 }, (_, i) => `60+64@${i * 250}`).join(' '), 250),
        ...hand(2, steps(40, 250, 43, 47), 250),
      ],
    ],
  ])('rates %s as %s', (_name, difficulty, notes) => {
    expect(rateSong(notes).difficulty).toBe(difficulty);
  });

  it('grows with each of its measures', () => {
    const base = rateSong(hand(1, steps(20, 600), 600)).level;
    expect(rateSong(hand(1, steps(20, 500), 500)).level).toBeGreaterThan(base);
    expect(rateSong(hand(1, steps(20, 600, 60, 70), 600)).level).toBeGreaterThan(base);
    // One left-hand press in 12 s adds only about 0.04, so this holds whatever the class does.
    expect(rateSong([...hand(1, steps(20, 600), 600), ...hand(2, '48@0', 1000)]).level).toBeGreaterThan(base);
  });

  it('takes a song without a right hand as the easiest', () => {
    // Without a right-hand note the playing time counts as one second: two left-hand presses at
    // half weight give level 1.
    expect(rateSong(hand(2, '48@0 50@500'))).toEqual({ difficulty: 'EASY', level: 1 });
    // An empty song must give 0 rather than NaN, which the guards against dividing by zero presses
    // ensure.
    expect(rateSong([])).toEqual({ difficulty: 'EASY', level: 0 });
  });

  // The borders belong to the harder class: 2.4 is already MEDIUM and 3.6 already HARD.
  it.each([
    [0, 'EASY'],
    [2.39, 'EASY'],
    [2.4, 'MEDIUM'],
    [3.59, 'MEDIUM'],
    [3.6, 'HARD'],
  ])('puts level %d in %s', (level, difficulty) => {
    expect(difficultyOfLevel(level)).toBe(difficulty);
  });
});
