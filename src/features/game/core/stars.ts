export const MAX_STARS = 3;

export const PERFECT_POINTS = 1;
export const GOOD_POINTS = 0.75;

/** A run in which fewer than this share of the presses played a note was guessing: it earns no star. */
const MIN_HIT_SHARE = 0.5;

/** What the stars of a run are made of. */
export interface RunCounts {
  readonly points: number;
  /** How many notes the player was to play. */
  readonly noteCount: number;
  /** Presses that played a note PERFECT or NICE. */
  readonly hitCount: number;
  /** Presses that played no note (BAD or a wrong note). */
  readonly wrongPresses: number;
}

/**
 * Points per note, each wrong press counting as one more note to play: a player who plays only
 * the notes scores points per note, one who presses keys at random scores little.
 */
export function accuracyOf(run: RunCounts): number {
  const tries = run.noteCount + run.wrongPresses;
  return tries > 0 ? run.points / tries : 0;
}

/**
 * Stars of a run: its accuracy times three, rounded half up; none when most of its presses played
 * no note, or when the song has no notes to play. Each note earns points once, so a run cannot
 * pass three stars; the bound still holds for any caller.
 */
export function starsFor(run: RunCounts): number {
  if (run.noteCount <= 0) return 0;
  const presses = run.hitCount + run.wrongPresses;
  if (presses > 0 && run.hitCount < presses * MIN_HIT_SHARE) return 0;
  const stars = Math.round(accuracyOf(run) * MAX_STARS);
  return Math.min(MAX_STARS, Math.max(0, stars));
}

/** A stored best score as the three star places show it. */
export function shownStars(score: number | undefined): number {
  return Math.min(MAX_STARS, Math.max(0, Math.trunc(score ?? 0)));
}
