import type { MidiTrack } from './midi-tracks.ts';
import type { Note } from './note.ts';
import type { PedalSpan } from './pedal-span.ts';

interface Take {
  readonly notes: readonly Note[];
  /** Absent where only the notes matter (a take made into a song). */
  readonly pedalSpans?: readonly PedalSpan[];
}

/** The strips of a take as parts, first strip first: "Keyboard 1" and, when used, "Keyboard 2". */
export function recordingParts(take: Take): MidiTrack[] {
  const strips = new Map<number, MidiTrack>();
  for (const n of take.notes) {
    if (n.midi === undefined) continue;
    const strip = n.staff === 1 ? 1 : 0;
    let part = strips.get(strip);
    if (!part) {
      // The pedal holds every strip's notes, as the take was heard.
      part = { name: `Keyboard ${strip + 1}`, notes: [], pedal: take.pedalSpans };
      strips.set(strip, part);
    }
    part.notes.push({
      midi: n.midi,
      startMillis: n.pressTimePositionMillis,
      durationMillis: Math.max(1, n.durationMillis),
      velocity: n.velocity,
    });
  }
  return [...strips.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, part]) => ({
      ...part,
      notes: part.notes.sort((a, b) => a.startMillis - b.startMillis || a.midi - b.midi),
    }));
}
