/** One value per ad life event, in this order. */
export const adStatuses = [
  'init',
  'loading',
  'loaded',
  'loadFailed',
  'shown',
  'showFailed',
  'dismiss',
  'impression',
  'clicked',
  'paid',
  'opened',
  'closed',
] as const;
export type AdStatus = (typeof adStatuses)[number];

const onScreen: ReadonlySet<AdStatus> = new Set([
  'loaded',
  'paid',
  'opened',
  'closed',
  'clicked',
  'impression',
  'shown',
]);

/** Whether an ad with this status is ready to be, or is being, shown. */
export function isOnScreenStatus(status: AdStatus): boolean {
  return onScreen.has(status);
}
