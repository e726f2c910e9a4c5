export const MAX_STARS = 3;

export const PERFECT_POINTS = 1;
export const GOOD_POINTS = 0.75;

/**
 * Stars of a run: points per played note times three, rounded half up. Each note earns points
 * once, so a run cannot pass three stars; the bound still holds for any caller. A song without
 * notes to play earns none.
 */
export function starsFor(points: number, userNotes: number): number {
  if (userNotes <= 0) return 0;
  const stars = Math.round((points / userNotes) * MAX_STARS);
  return Math.min(MAX_STARS, Math.max(0, stars));
}

/** A stored best score as the three star places show it. */
export function shownStars(score: number | undefined): number {
  return Math.min(MAX_STARS, Math.max(0, Math.trunc(score ?? 0)));
}
