/** Judgement of a falling note; `NONE` until it has been judged. */
export const noteStateValues = ['NONE', 'EARLY', 'PERFECT', 'GOOD', 'LATE'] as const;
export type NoteState = (typeof noteStateValues)[number];

export const NoteState = {
  NONE: 'NONE',
  EARLY: 'EARLY',
  PERFECT: 'PERFECT',
  GOOD: 'GOOD',
  LATE: 'LATE',
} as const satisfies Record<NoteState, NoteState>;
