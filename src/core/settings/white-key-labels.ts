/** Label schemes for white keys; the order is the index used elsewhere. */
export const whiteKeyLabels = ['character', 'germanyCharacter', 'name', 'number', 'midi'] as const;
export type WhiteKeyLabels = (typeof whiteKeyLabels)[number];
