/*
 * Checks how parts become a playable song. buildSongDraft assigns notes to hands, folds them onto
 * the 84 keys, picks at most three octaves to show, folds again into those, and only then merges
 * notes that share a key. The expected pitches are therefore the folded ones, and an octave choice
 * can change them.
 */
import { describe, expect, it } from 'vitest';
import type { MidiTrack } from '../../../core/music/midi-tracks.ts';
import { buildSongDraft, defaultSplit, type HandSplit, handsByPitch } from './song-draft.ts';

/**
 * `gap` is both the step and the length, so notes within a part touch but never overlap.
 */
const part = (name: string, midis: number[], gap = 500): MidiTrack => ({
  name,
  notes: midis.map((midi, i) => ({ midi, startMillis: i * gap, durationMillis: gap })),
});

const hands = (parts: MidiTrack[], split: HandSplit) =>
  buildSongDraft(parts, split).notes.map((n) => [n.midi, n.staff, n.pressTimePositionMillis]);

describe('buildSongDraft', () => {
  it('gives the higher of two parts to the right hand, whatever their order', () => {
    const parts = [part('low', [48, 43]), part('high', [64, 67])];
    expect(defaultSplit(parts)).toEqual({ kind: 'parts', hands: ['left', 'right'] });
    expect(handsByPitch(parts)).toEqual({ kind: 'parts', hands: ['left', 'right'] });
    // Mean pitches are 45.5 and 65.5, so the second part goes right. Notes at the same time are
    // ordered by staff, right hand first.
    expect(hands(parts, defaultSplit(parts))).toEqual([
      [64, 1, 0],
      [48, 2, 0],
      [67, 1, 500],
      [43, 2, 500],
    ]);
  });

  it('splits one part at middle C, or at the key the user picks', () => {
    const parts = [part('piano', [59, 60, 64, 55])];
    expect(defaultSplit(parts)).toEqual({ kind: 'key', splitMidi: 60 });
    // The split key itself belongs to the right hand: 60 goes right at a split of 60 and left at
    // 62.
    expect(hands(parts, { kind: 'key', splitMidi: 60 }).map(([, staff]) => staff)).toEqual([2, 1, 1, 2]);
    expect(hands(parts, { kind: 'key', splitMidi: 62 }).map(([, staff]) => staff)).toEqual([2, 2, 1, 2]);
  });

  it('moves notes off the 84 keys by whole octaves and counts them', () => {
    // Split at 0, all notes go to the right hand. The windows starting at octaves 1, 2 and 3 each
    // hold the three middle notes, and the lowest wins the tie, showing keys 36 to 71. A note
    // folded twice counts once, since the count compares final with original pitch.
    const draft = buildSongDraft([part('p', [12, 60, 62, 64, 119])], { kind: 'key', splitMidi: 0 });
    // 12 and 119 lie off the keyboard (24 and 107 on it), then outside the shown C2-B4.
    expect(draft.notes.map((n) => n.midi)).toEqual([36, 60, 62, 64, 71]);
    expect(draft.shiftedNotes).toBe(2);
    expect(draft.displayOctave).toEqual([1, 2, 3]);
  });

  it('shows the octaves a narrow song uses', () => {
    const draft = buildSongDraft([part('r', [60, 72]), part('l', [50])], {
      kind: 'parts',
      hands: ['right', 'left'],
    });
    expect([draft.displayOctave, draft.shiftedNotes]).toEqual([[2, 3, 4], 0]);
  });

  it('keeps a wide song to the three octaves of its right hand and folds the rest into them', () => {
    // With seven notes, a right-hand note scores 8 and a left-hand one 1, so the bass can only
    // break ties. Only octaves 3 to 5 hold all five right-hand notes; 28 climbs three octaves to
    // 64 and 40 climbs two.
    const draft = buildSongDraft([part('r', [72, 76, 79, 84, 88]), part('l', [28, 40])], {
      kind: 'parts',
      hands: ['right', 'left'],
    });
    // Right hand in octaves 4 and 5, left hand far below: shown 3..5, the bass folded up.
    expect(draft.displayOctave).toEqual([3, 4, 5]);
    expect(draft.notes.filter((n) => n.staff === 2).map((n) => n.midi)).toEqual([64, 64]);
    expect(draft.shiftedNotes).toBe(2);
    expect(draft.notes.every((n) => n.midi >= 60 && n.midi <= 95)).toBe(true);
  });

  it('rates the song and counts each hand', () => {
    const draft = buildSongDraft([part('r', [60, 62, 64, 65], 250), part('l', [48], 1000)], {
      kind: 'parts',
      hands: ['right', 'left'],
    });
    expect([draft.rightHandNotes, draft.leftHandNotes, draft.durationMillis]).toEqual([4, 1, 1000]);
    expect(draft.difficulty).toBe('HARD');
    expect(draft.level).toBeCloseTo(4.5, 5);
  });

  it('leaves out the parts given to no hand', () => {
    const parts = [
      part('drums', [36, 38]),
      part('tune', [72, 74]),
      part('pad', [55, 59]),
      part('bass', [36]),
    ];
    // The bass moves from 36 to 48 because the tune reaches octave 4 and the shown octaves become
    // 2 to 4, whose lowest key is 48.
    expect(hands(parts, { kind: 'parts', hands: ['none', 'right', 'none', 'left'] })).toEqual([
      [72, 1, 0],
      [48, 2, 0],
      [74, 1, 500],
    ]);
  });

  it('plays one note at a time on each key of a hand once octaves are folded', () => {
    // A tune doubled two and three octaves up: the top doubling folds onto the one below it,
    // and a note held there is let go when the key is struck again.
    const tune = part('tune', [60, 62, 60]);
    const upper = part('upper', [84, 86, 84]);
    const top = part('top', [96, 98, 96]);
    const held = { name: 'held', notes: [{ midi: 84, startMillis: 700, durationMillis: 2000 }] };
    // Octaves 3 to 5 and 4 to 6 hold seven notes each, so the lower window wins and the top part
    // drops an octave onto the upper one. The note held from 700 is cut at 1000, where its key is
    // struck again, leaving 300 ms.
    const draft = buildSongDraft([tune, upper, top, held], { kind: 'key', splitMidi: 0 });
    expect(draft.displayOctave).toEqual([3, 4, 5]);
    expect(draft.notes.map((n) => [n.midi, n.pressTimePositionMillis, n.durationMillis])).toEqual([
      [60, 0, 500],
      [84, 0, 500],
      [62, 500, 500],
      [86, 500, 500],
      [84, 700, 300],
      [60, 1000, 500],
      [84, 1000, 500],
    ]);
    // Ten notes become seven after three merges. The shifts are counted before merging, so the
    // three folded notes still count although they were absorbed.
    expect([draft.rightHandNotes, draft.shiftedNotes]).toEqual([7, 3]);
  });

  it('keeps the same key in both hands', () => {
    // Merging tracks keys by staff and pitch together, so equal pitches in different hands both
    // survive.
    const draft = buildSongDraft([part('r', [60]), part('l', [60])], {
      kind: 'parts',
      hands: ['right', 'left'],
    });
    expect(draft.notes.map((n) => [n.midi, n.staff])).toEqual([
      [60, 1],
      [60, 2],
    ]);
  });
});
