/** Whether a press came before or after the moment its note was due. */
export type PressTiming = 'early' | 'late';

export type ShownState = 'PERFECT' | 'GOOD' | 'EARLY';

/** The judgement on screen after a press: PERFECT, NICE (GOOD) or BAD (EARLY), with its timing in practice. */
export class ShownJudgement {
  constructor(
    readonly state: ShownState,
    /** Shown under NICE and BAD in practice mode only. */
    readonly timing?: PressTiming,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ShownJudgement && other.state === this.state && other.timing === this.timing;
  }
}
