import type { MidiTrack } from './midi-tracks.ts';
import type { Note } from './note.ts';

interface Take {
  readonly notes: readonly Note[];
}

/** The strips of a take as parts, first strip first: "Keyboard 1" and, when used, "Keyboard 2". */
export function recordingParts(take: Take): MidiTrack[] {
  const strips = new Map<number, MidiTrack>();
  for (const n of take.notes) {
    if (n.midi === undefined) continue;
    const strip = n.staff === 1 ? 1 : 0;
    let part = strips.get(strip);
    if (!part) {
      part = { name: `Keyboard ${strip + 1}`, notes: [] };
      strips.set(strip, part);
    }
    part.notes.push({
      midi: n.midi,
      startMillis: n.pressTimePositionMillis,
      durationMillis: Math.max(1, n.durationMillis),
    });
  }
  return [...strips.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, part]) => ({
      ...part,
      notes: part.notes.sort((a, b) => a.startMillis - b.startMillis || a.midi - b.midi),
    }));
}
