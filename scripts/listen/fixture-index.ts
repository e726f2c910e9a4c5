/** One struck note or chord in a fixture: its onset in ms from the file's start and its keys. */
export interface FixtureNote {
  readonly at: number;
  readonly midis: readonly number[];
}

/** A fixture file: piano single notes, piano chords, or sound with no piano in it. */
export interface FixtureFile {
  readonly file: string;
  readonly kind: 'single' | 'chord' | 'noise';
  /** Which renderer, sound and room made it. */
  readonly source: string;
  readonly notes: readonly FixtureNote[];
}

export interface FixtureIndex {
  readonly rate: number;
  readonly files: FixtureFile[];
}
