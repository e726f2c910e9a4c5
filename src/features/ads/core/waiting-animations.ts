/** The ads module has twelve waiting animations, numbered 1 to 12. */
const WAITING_ANIMATION_COUNT = 12;

/** One of the twelve waiting animations, evenly at random. */
export function pickWaitingAnimation(random: () => number): number {
  return Math.min(WAITING_ANIMATION_COUNT, Math.floor(random() * WAITING_ANIMATION_COUNT) + 1);
}
