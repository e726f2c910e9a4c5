/** Label schemes for white keys; the order is the index used elsewhere. */
export const whiteKeyLabels = ['character', 'germanyCharacter', 'name', 'number', 'midi'] as const;
export type WhiteKeyLabels = (typeof whiteKeyLabels)[number];

/** Label schemes for black keys; the order is the index used elsewhere. */
export const blackKeyLabels = ['both', 'sharps', 'flats'] as const;
export type BlackKeyLabels = (typeof blackKeyLabels)[number];

/** Whether a key colour shows labels, and in which scheme. */
export interface KeyLabelState<L extends string> {
  readonly label: L;
  readonly enable: boolean;
}

export type WhiteKeyState = KeyLabelState<WhiteKeyLabels>;
export type BlackKeyState = KeyLabelState<BlackKeyLabels>;

export function sameKeyLabels<L extends string>(a: KeyLabelState<L>, b: KeyLabelState<L>): boolean {
  return a.label === b.label && a.enable === b.enable;
}
