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
    expect(parsePitch(text)).toBe(midi);
  });

  it.each(['H4', 'C', 'c4', 'C##4'])('refuses "%s"', (text) => {
    expect(() => parsePitch(text)).toThrow(/not a pitch/);
  });

  it('times notes by beats, skipping rests and sounding chords together', () => {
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
          'difficulty: MEDIUM',
          'tempo: 120',
          'thumbnail: t.png',
          'melody: C5 E4',
          'accompaniment: C3/2',
        ].join('\n'),
      ),
    );
    expect(song.notes.map((n) => [n.midi, n.staff, n.pressTimePositionMillis, n.durationMillis])).toEqual([
      [72, 1, 0, 500],
      [48, 2, 0, 1000],
      [64, 1, 500, 500],
    ]);
    expect(song.displayOctave).toEqual([2, 3, 4]);
    expect(song.durationMillis).toBe(1000);
  });

  it('refuses an unknown difficulty', () => {
    expect(() =>
      parseSongSource('title: T\nauthor: A\ndifficulty: EXPERT\ntempo: 90\nthumbnail: t.png'),
    ).toThrow(/unknown difficulty/);
  });
});
