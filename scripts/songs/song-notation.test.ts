/*
 * Takes the song notation from a single pitch up to a finished catalogue song. The sources are
 * written inline as text, so the song cases run the real parser and, where timing matters, go on
 * through buildSong, which turns beats into milliseconds by the tempo. Refusals are matched on the
 * words of the error, so rewording a message in the parser breaks its case here.
 */
import { describe, expect, it } from 'vitest';
import { buildSong, parsePitch, parseSongSource, parseVoice } from './song-notation.ts';

describe('song notation', () => {
  it.each([
    ['C4', 60],
    ['A4', 69],
    ['C#5', 73],
    ['Bb3', 58],
    ['C1', 24],
    ['B7', 107],
  ])('%s is MIDI %d', (text, midi) => {
    // C#5 comes out as (5 + 1) * 12 + 0 + 1 = 73 and Bb3 as (3 + 1) * 12 + 11 - 1 = 58. C1 and B7
    // are the lowest and highest notes buildSong accepts.
    expect(parsePitch(text)).toBe(midi);
  });

  it.each(['H4', 'C', 'c4', 'C##4'])('refuses "%s"', (text) => {
    expect(() => parsePitch(text)).toThrow(/not a pitch/);
  });

  it('times notes by beats, skipping rests and sounding chords together', () => {
    // The rest yields no event but still moves the beat from 1 to 1.5, and the bar mark takes no
    // time.
    expect(parseVoice('C4 r/0.5 D4/0.5 | E4+G4/2')).toEqual([
      { midis: [60], startBeat: 0, beats: 1 },
      { midis: [62], startBeat: 1.5, beats: 0.5 },
      { midis: [64, 67], startBeat: 2, beats: 2 },
    ]);
  });

  it('builds a sorted song whose display octaves cover every note', () => {
    const song = buildSong(
      parseSongSource(
        [
          'title: T',
          'author: A',
          'tempo: 120',
          'thumbnail: t.png',
          'melody: C5 E4',
          'accompaniment: C3/2',
        ].join('\n'),
      ),
    );
    // At tempo 120 a beat is 500 ms. Two notes start at 0, and the lower staff number goes first.
    expect(song.notes.map((n) => [n.midi, n.staff, n.pressTimePositionMillis, n.durationMillis])).toEqual([
      [72, 1, 0, 500],
      [48, 2, 0, 1000],
      [64, 1, 500, 500],
    ]);
    expect(song.displayOctave).toEqual([2, 3, 4]);
    expect(song.durationMillis).toBe(1000);
  });

  it('refuses a key it does not know, such as a difficulty the rule would overrule', () => {
    expect(() =>
      parseSongSource('title: T\nauthor: A\ndifficulty: HARD\ntempo: 90\nthumbnail: t.png'),
    ).toThrow(/unknown key "difficulty"/);
  });

  // Tempo 60 makes a beat 1000 ms, so press times read as beats.
  const source = (lines: string[]) =>
    ['title: T', 'author: A', 'tempo: 60', 'thumbnail: t.png', ...lines].join('\n');

  it('repeats named sections, checks every inner bar against the time signature and takes a short first bar as a pick-up', () => {
    const song = buildSong(
      parseSongSource(
        source([
          'time: 2/4',
          'section: A = C4 D4',
          'melody: G4 | *A *A | E4/2',
          'accompaniment: r | C3/2 | C3/2 | C3/2',
        ]),
      ),
    );
    // Each *A expands with a bar mark on both sides and doubled marks collapse, leaving bars of 1,
    // 2, 2 and 2 beats.
    expect(song.notes.filter((n) => n.staff === 1).map((n) => [n.midi, n.pressTimePositionMillis])).toEqual([
      [67, 0],
      [60, 1000],
      [62, 2000],
      [60, 3000],
      [62, 4000],
      [64, 5000],
    ]);
    expect(song.metre).toEqual([1000, 1000000, 2, 4]);
    expect(() => parseSongSource(source(['time: 3/4', 'melody: C4 | D4 E4 | F4 G4 A4 | B4']))).toThrow(
      /bar 2 holds 2 beats, not 3/,
    );
    const eighths = buildSong(parseSongSource(source(['time: 3/8', 'melody: C4/1.5 | D4/1.5'])));
    // A 3/8 bar is 1.5 quarters, so the first bar is full and no pick-up shifts the start from 0.
    expect(eighths.metre).toEqual([0, 500000, 3, 8]);
    expect(() => parseSongSource(source(['time: 3/5', 'melody: C4']))).toThrow(/time signature/);
  });

  it('refuses hands of different lengths and unknown sections', () => {
    expect(() => parseSongSource(source(['melody: C4 D4', 'accompaniment: C3/3']))).toThrow(
      /melody lasts 2 beats, the accompaniment 3/,
    );
    expect(() => parseSongSource(source(['melody: *B']))).toThrow(/no section "B"/);
  });

  it('rates the song by the difficulty rule', () => {
    const slow = buildSong(parseSongSource(source(['melody: C4 D4 E4 F4 G4'])));
    const fast = buildSong(
      parseSongSource(source(['melody: ' + 'C5/0.25 G4/0.25 E5/0.25 C4/0.25 '.repeat(8)])),
    );
    expect([slow.difficulty, fast.difficulty]).toEqual(['EASY', 'HARD']);
  });
});
