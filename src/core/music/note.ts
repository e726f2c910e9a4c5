import { BoxObject } from '../boxstore/box-object.ts';
import { asJsonObject, optionalInt } from './json-fields.ts';

/** Every note sounded at this velocity before touches and MIDI keyboards gave their own. */
export const FULL_NOTE_VELOCITY = 127;

/** One note of a song, or one key press of a recording. */
export class Note extends BoxObject {
  constructor(
    public midi?: number,
    public staff?: number,
    public octave?: number,
    public pressTimePositionMillis = 0,
    public durationMillis = 0,
    /** How hard the key was struck (1 to 127); absent in songs and in takes made before dynamics. */
    public velocity?: number,
    /** The finger a score writes for the note, 1 (thumb) to 5; absent where none is written. */
    public finger?: number,
  ) {
    super();
  }

  /** The velocity the note sounds with: the stored one, or full as before dynamics. */
  get soundingVelocity(): number {
    return this.velocity ?? FULL_NOTE_VELOCITY;
  }

  /** A recorded key press; the recorder fills in the two times. */
  static localModel(midi: number, staff: number, velocity?: number): Note {
    return new Note(midi, staff, 0, 0, 0, velocity);
  }

  static fromJson(json: unknown): Note {
    const o = asJsonObject(json, 'A note');
    return new Note(
      optionalInt(o, 'midi'),
      optionalInt(o, 'staff'),
      optionalInt(o, 'octave'),
      optionalInt(o, 'pressTimePositionMillis') ?? 0,
      optionalInt(o, 'durationMillis') ?? 0,
      optionalInt(o, 'velocity'),
      optionalInt(o, 'finger'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      midi: this.midi ?? null,
      staff: this.staff ?? null,
      octave: this.octave ?? null,
      pressTimePositionMillis: this.pressTimePositionMillis,
      durationMillis: this.durationMillis,
      ...(this.velocity === undefined ? {} : { velocity: this.velocity }),
      ...(this.finger === undefined ? {} : { finger: this.finger }),
    };
  }

  get typeName(): string {
    return 'Note';
  }
}

/** The same notes in the same order: pitch, staff and both times match (octave and velocity aside). */
export function sameNotes(a: readonly Note[], b: readonly Note[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (n, i) =>
        n.midi === b[i].midi &&
        n.staff === b[i].staff &&
        n.pressTimePositionMillis === b[i].pressTimePositionMillis &&
        n.durationMillis === b[i].durationMillis,
    )
  );
}
