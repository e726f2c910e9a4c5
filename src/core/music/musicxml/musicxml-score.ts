import type { WrittenForm } from '../written-form.ts';

/** A MusicXML score as read: repeats played out, ties joined, times in quarters and in milliseconds. */

export interface ScoreNote {
  readonly midi: number;
  readonly startQuarter: number;
  readonly quarters: number;
  readonly startMillis: number;
  readonly durationMillis: number;
  /** The finger written over the note, 1 (thumb) to 5. */
  readonly finger?: number;
  /** A grace note: it sounds briefly, on the time it takes from the note it leads to. */
  readonly grace: boolean;
}

/** One staff of one part: a hand's worth of notes, in time order. */
export interface ScoreStaff {
  /** The part's name, and the staff's number when the part has several ("Piano · 2"). */
  readonly partName: string;
  readonly partIndex: number;
  /** 1 for the top staff of the part. */
  readonly staff: number;
  /** Staves in the part; a piano part has two. */
  readonly partStaves: number;
  readonly notes: readonly ScoreNote[];
}

/** One bar as played (a repeated bar comes once per time it is played). */
export interface ScoreBar {
  /** The bar's number as written. */
  readonly number: string;
  readonly startQuarter: number;
  readonly quarters: number;
  readonly startMillis: number;
  readonly beats: number;
  readonly beatType: number;
  /** Key signature: sharps (positive) or flats (negative). */
  readonly fifths: number;
}

export interface MusicXmlScore {
  readonly title: string;
  readonly composer: string;
  readonly staves: readonly ScoreStaff[];
  readonly bars: readonly ScoreBar[];
  /** Quarter notes a minute at the start. */
  readonly tempo: number;
  /** Quarters before the first full bar; 0 without a pick-up. */
  readonly pickupQuarters: number;
  readonly durationMillis: number;
  /** The key signature the score opens in, when it writes one: sharps (positive) or flats (negative). */
  readonly keySignature?: number;
  /** The bars as written and the order they are played in; absent when they are played as written. */
  readonly writtenForm?: WrittenForm;
}

/** Why a file could not be read as a score; each has its own message. */
export type MusicXmlProblem =
  'tooLarge' | 'notXml' | 'unsafe' | 'notMusicXml' | 'noScore' | 'damaged' | 'noNotes' | 'tooManyNotes';

export type MusicXmlReadResult =
  | { readonly ok: true; readonly score: MusicXmlScore }
  | { readonly ok: false; readonly problem: MusicXmlProblem };

/** Files of this size or more are refused before they are read, zipped or not. */
export const MAX_MUSICXML_BYTES = 10 * 1024 * 1024;
