/** The member after `current`, wrapping around to the first. */
export function nextInCycle<T>(members: readonly T[], current: T): T {
  return members[(members.indexOf(current) + 1) % members.length]!;
}
