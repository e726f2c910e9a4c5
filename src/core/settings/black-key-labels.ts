/** Label schemes for black keys; the order is the index used elsewhere. */
export const blackKeyLabels = ['both', 'sharps', 'flats'] as const;
export type BlackKeyLabels = (typeof blackKeyLabels)[number];
