/*
 * Checks how `buildSongDraft` turns MIDI parts into a two-hand song: which hand gets each note,
 * which three octaves are shown and how notes outside them are moved. The `hands` helper reduces a
 * draft to midi, staff and press time, with staff 1 for the right hand and 2 for the left.
 */
import { describe, expect, it } from 'vitest';
import type { MidiTrack } from '../../../core/music/midi-tracks.ts';
import { buildSongDraft, defaultSplit, type HandSplit } from './song-draft.ts';

/**
 * Notes follow each other without rests, each lasting exactly `gap`.
 */
const part = (name: string, midis: number[], gap = 500): MidiTrack => ({
  name,
  notes: midis.map((midi, i) => ({ midi, startMillis: i * gap, durationMillis: gap })),
});

const hands = (parts: MidiTrack[], split: HandSplit) =>
  buildSongDraft(parts, split).notes.map((n) => [n.midi, n.staff, n.pressTimePositionMillis]);

describe('buildSongDraft', () => {
  it('gives the higher of two parts to the right hand, whatever their order', () => {
    // The low part comes first, so taking the parts in order would give the wrong hands.
    const parts = [part('low', [48, 43]), part('high', [64, 67])];
    expect(defaultSplit(parts)).toEqual({ kind: 'parts' });
    expect(hands(parts, { kind: 'parts' })).toEqual([
      [64, 1, 0],
      [48, 2, 0],
      [67, 1, 500],
      [43, 2, 500],
    ]);
  });

  it('splits one part at middle C, or at the key the user picks', () => {
    const parts = [part('piano', [59, 60, 64, 55])];
    expect(defaultSplit(parts)).toEqual({ kind: 'key', splitMidi: 60 });
    // The split key itself belongs to the right hand: 60 is staff 1 when splitting at 60 and staff
    // 2 when splitting at 62.
    expect(hands(parts, { kind: 'key', splitMidi: 60 }).map(([, staff]) => staff)).toEqual([2, 1, 1, 2]);
    expect(hands(parts, { kind: 'key', splitMidi: 62 }).map(([, staff]) => staff)).toEqual([2, 2, 1, 2]);
  });

  it('moves notes off the 84 keys by whole octaves and counts them', () => {
    const draft = buildSongDraft([part('p', [12, 60, 62, 64, 119])], { kind: 'key', splitMidi: 0 });
    // 12 and 119 lie off the keyboard (24 and 107 on it), then outside the shown C2-B4.
    expect(draft.notes.map((n) => n.midi)).toEqual([36, 60, 62, 64, 71]);
    // 12 goes to 24 and then to 36, yet counts as one shifted note.
    expect(draft.shiftedNotes).toBe(2);
    expect(draft.displayOctave).toEqual([1, 2, 3]);
  });

  it('shows the octaves a narrow song uses', () => {
    // 50, 60 and 72 lie in shown octaves 2, 3 and 4, so nothing has to move.
    const draft = buildSongDraft([part('r', [60, 72]), part('l', [50])], { kind: 'parts' });
    expect([draft.displayOctave, draft.shiftedNotes]).toEqual([[2, 3, 4], 0]);
  });

  it('keeps a wide song to the three octaves of its right hand and folds the rest into them', () => {
    const draft = buildSongDraft([part('r', [72, 76, 79, 84, 88]), part('l', [28, 40])], { kind: 'parts' });
    // Right hand in octaves 4 and 5, left hand far below: shown 3..5, the bass folded up.
    expect(draft.displayOctave).toEqual([3, 4, 5]);
    // 28 rises three octaves and 40 rises two, and both land on 64.
    expect(draft.notes.filter((n) => n.staff === 2).map((n) => n.midi)).toEqual([64, 64]);
    expect(draft.shiftedNotes).toBe(2);
    expect(draft.notes.every((n) => n.midi >= 60 && n.midi <= 95)).toBe(true);
  });

  it('rates the song and counts each hand', () => {
    const draft = buildSongDraft([part('r', [60, 62, 64, 65], 250), part('l', [48], 1000)], {
      kind: 'parts',
    });
    // Four notes of 250 ms and one of 1000 ms both end at 1000.
    expect([draft.rightHandNotes, draft.leftHandNotes, draft.durationMillis]).toEqual([4, 1, 1000]);
    expect(draft.difficulty).toBe('HARD');
    expect(draft.level).toBeCloseTo(4.5, 5);
  });
});
