import { BoxObject } from '../boxstore/box-object.ts';
import type { LinkList } from '../boxstore/link-list.ts';
import { Difficulty, isDifficulty } from './difficulty.ts';
import {
  CatalogueFormatError,
  asJsonObject,
  optionalInt,
  optionalIntList,
  optionalText,
} from './json-fields.ts';
import type { Note } from './note.ts';
import type { PianoOffsetChange } from './piano-offset-change.ts';
import type { SongOrigin } from './song-origin.ts';

/** What a song is stored linked with, beside its own fields. */
export type SongLinks = Partial<
  Pick<
    Song,
    | 'star'
    | 'score'
    | 'notes'
    | 'offsetChanges'
    | 'origin'
    | 'level'
    | 'metre'
    | 'keySignature'
    | 'writtenForm'
  >
>;

/** A song of the learning game; its notes live in box "notes" and are linked by key. */
export class Song extends BoxObject {
  /** When this object was made; a read from the store sets the stored moment. */
  createdAt = new Date();
  star?: number;
  /** Best number of stars reached. */
  score?: number;
  notes?: LinkList<Note>;
  offsetChanges?: LinkList<PianoOffsetChange>;
  /** Where the song came from; absent for catalogue songs stored before origins were kept. */
  origin?: SongOrigin;
  /** Difficulty level by the difficulty rule; the song list is ordered by it, easiest first. */
  level?: number;
  /**
   * Tempo, time signature and pick-up as written, four integers a run (see `metreToInts`); absent
   * when nothing said (they are then guessed).
   */
  metre?: number[];
  /** The key signature as written, sharps (positive) or flats (negative); absent when the source wrote none. */
  keySignature?: number;
  /** Repeats and endings as written, for the score (see `writtenFormToInts`); absent when played as written. */
  writtenForm?: number[];

  constructor(
    public title: string,
    public displayOctave: number[] | undefined,
    public parts: number | undefined,
    public thumbnail: string | undefined,
    public author: string,
    public difficulty: Difficulty,
    public durationMillis: number,
    links: SongLinks = {},
  ) {
    super();
    this.star = links.star;
    this.score = links.score;
    this.notes = links.notes;
    this.offsetChanges = links.offsetChanges;
    this.origin = links.origin;
    this.level = links.level;
    this.metre = links.metre;
    this.keySignature = links.keySignature;
    this.writtenForm = links.writtenForm;
  }

  /** Reads a catalogue entry; "notes" is read by the importer. */
  static fromJson(json: unknown): Song {
    const o = asJsonObject(json, 'A song');
    const difficulty = o['difficulty'] ?? 'EASY';
    if (!isDifficulty(difficulty)) {
      throw new CatalogueFormatError(
        `"difficulty" must be "EASY", "HARD" or "MEDIUM", not ${JSON.stringify(difficulty)}.`,
      );
    }
    return new Song(
      optionalText(o, 'title') ?? '',
      optionalIntList(o, 'displayOctave'),
      optionalInt(o, 'parts'),
      optionalText(o, 'thumbnail'),
      optionalText(o, 'author') ?? '',
      difficulty,
      optionalInt(o, 'durationMillis') ?? 0,
      { metre: optionalIntList(o, 'metre'), keySignature: optionalInt(o, 'keySignature') },
    );
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      displayOctave: this.displayOctave ?? null,
      parts: this.parts ?? null,
      thumbnail: this.thumbnail ?? null,
      author: this.author,
      difficulty: this.difficulty,
      durationMillis: this.durationMillis,
    };
  }

  get typeName(): string {
    return 'Song';
  }
}
