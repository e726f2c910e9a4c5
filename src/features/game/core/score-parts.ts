import type { MidiTrack } from '../../../core/music/midi-tracks.ts';
import type { MusicXmlScore } from '../../../core/music/musicxml/musicxml-score.ts';
import { defaultSplit, type HandSplit } from './song-draft.ts';

/**
 * A score's staves as the parts the import dialog offers: each staff of each part on its own
 * ("Piano · 1", "Piano · 2"). The staves of the first part written on two staves go to the right
 * and the left hand; without one, a single staff is the right hand and several go by the melody.
 */
export function partsOfScore(score: MusicXmlScore): { parts: MidiTrack[]; split: HandSplit } {
  const staves = score.staves.filter((s) => s.notes.length > 0);
  const parts = staves.map((s): MidiTrack => ({
    name: s.partStaves > 1 ? `${s.partName} · ${s.staff}` : s.partName,
    notes: s.notes.map((n) => ({
      midi: n.midi,
      startMillis: n.startMillis,
      durationMillis: n.durationMillis,
      ...(n.finger === undefined ? {} : { finger: n.finger }),
    })),
  }));
  const piano = staves.find(
    (s) => s.partStaves > 1 && staves.some((o) => o.partIndex === s.partIndex && o !== s),
  );
  if (piano) {
    const own = staves.filter((s) => s.partIndex === piano.partIndex);
    return {
      parts,
      split: {
        kind: 'parts',
        hands: staves.map((s) => (s === own[0] ? 'right' : s === own[1] ? 'left' : 'none')),
      },
    };
  }
  if (parts.length === 1) return { parts, split: { kind: 'parts', hands: ['right'] } };
  return { parts, split: defaultSplit(parts) };
}
