/*
 * Checks the note-ons and note-offs that takeSoundEvents works out again from a stored take. Table
 * rows give notes, pedal spans and a duration; the result is flattened to short strings and
 * compared with the expected list. Times are milliseconds from the take's start.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '../../../core/music/note.ts';
import type { PedalSpan } from '../../../core/music/pedal-span.ts';
import { takeSoundEvents } from './take-sound-events.ts';

/** [midi, press, duration, velocity?] */
type N = [number, number, number, number?];

/**
 * Staff and octave are 0 because the events depend only on key, times and velocity. An omitted
 * velocity reaches Note as undefined and is expected to sound at 127.
 */
const take = (notes: N[], durationMillis: number, pedalSpans: PedalSpan[] = []) => ({
  notes: notes.map(([midi, at, length, velocity]) => new Note(midi, 0, 0, at, length, velocity)),
  pedalSpans,
  durationMillis,
});

/** Events written short: "on 60@100 v90", "off 60@800". */
const short = (t: ReturnType<typeof take>) =>
  takeSoundEvents(t).map((e) =>
    e.isOff ? `off ${e.midi}@${e.position}` : `on ${e.midi}@${e.position} v${e.velocity}`,
  );

describe('the renderer events of a stored take', () => {
  // In the chord row the releases at 500, 200 and 700 give note-offs at 800, 500 and 1000, so key
  // 64 ends before the press at 600. In the row released just before Stop, key 60 goes up at 950
  // and ends at 1250, after key 67 is closed at 1000.
  it.each([
    [
      'a released key ends 300 ms after its release',
      take([[60, 100, 400, 90]], 2000),
      ['on 60@100 v90', 'off 60@800'],
    ],
    [
      'a note stored without velocity sounds at full velocity',
      take([[60, 0, 100]], 1000),
      ['on 60@0 v127', 'off 60@400'],
    ],
    [
      'the pedal keeps a released key until it lets go, plus the tail',
      take([[60, 100, 200]], 2000, [{ downMillis: 50, upMillis: 900 }]),
      ['on 60@100 v127', 'off 60@1200'],
    ],
    [
      'a key struck again within its tail sounds afresh, with one note-off at the end',
      take(
        [
          [60, 0, 100],
          [60, 250, 100],
        ],
        2000,
      ),
      ['on 60@0 v127', 'on 60@250 v127', 'off 60@650'],
    ],
    [
      'a key still held at Stop (no duration) ends at Stop',
      take([[64, 500, 0]], 1000),
      ['on 64@500 v127', 'off 64@1000'],
    ],
    [
      'a pedal still down at Stop ends the keys it keeps at Stop',
      take([[60, 100, 100]], 1000, [{ downMillis: 0, upMillis: 1000 }]),
      ['on 60@100 v127', 'off 60@1000'],
    ],
    [
      'a key released just before Stop keeps its own note-off after Stop',
      take(
        [
          [60, 100, 850],
          [67, 200, 0],
        ],
        1000,
      ),
      ['on 60@100 v127', 'on 67@200 v127', 'off 67@1000', 'off 60@1250'],
    ],
    [
      'note-offs of a chord come in the order of their times, among later presses',
      take(
        [
          [60, 0, 500],
          [64, 0, 200],
          [67, 600, 100],
        ],
        3000,
      ),
      ['on 60@0 v127', 'on 64@0 v127', 'off 64@500', 'on 67@600 v127', 'off 60@800', 'off 67@1000'],
    ],
    [
      'a key let go and struck in the same millisecond sounds twice',
      take(
        [
          [60, 0, 300],
          [60, 300, 100],
        ],
        1000,
      ),
      ['on 60@0 v127', 'on 60@300 v127', 'off 60@700'],
    ],
  ])('%s', (_, t, expected) => {
    // The whole list is compared in order, so an extra, missing or swapped event fails the row.
    expect(short(t)).toEqual(expected);
  });
});
