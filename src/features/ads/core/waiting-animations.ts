/** The twelve waiting animations of the ads module. */
export const waitingAnimationPaths: readonly string[] = Array.from(
  { length: 12 },
  (_, i) => `assets/lottie/waiting${i + 1}.json`,
);

export function pickWaitingAnimation(random: () => number): string {
  const i = Math.min(waitingAnimationPaths.length - 1, Math.floor(random() * waitingAnimationPaths.length));
  return waitingAnimationPaths[i];
}
