import { BoxObject } from '../boxstore/box-object.ts';
import { asJsonObject, optionalInt } from './json-fields.ts';

/** One note of a song, or one key press of a recording. */
export class Note extends BoxObject {
  constructor(
    public midi?: number,
    public staff?: number,
    public octave?: number,
    public pressTimePositionMillis = 0,
    public durationMillis = 0,
  ) {
    super();
  }

  /** A recorded key press; the recorder fills in the two times. */
  static localModel(midi: number, staff: number): Note {
    return new Note(midi, staff, 0, 0, 0);
  }

  static fromJson(json: unknown): Note {
    const o = asJsonObject(json, 'A note');
    return new Note(
      optionalInt(o, 'midi'),
      optionalInt(o, 'staff'),
      optionalInt(o, 'octave'),
      optionalInt(o, 'pressTimePositionMillis') ?? 0,
      optionalInt(o, 'durationMillis') ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      midi: this.midi ?? null,
      staff: this.staff ?? null,
      octave: this.octave ?? null,
      pressTimePositionMillis: this.pressTimePositionMillis,
      durationMillis: this.durationMillis,
    };
  }

  get typeName(): string {
    return 'Note';
  }
}
