import { h, w } from './design-scale.ts';

/** A gap of n logical pixels (unscaled). */
export const vSpace = (n: number) => <div style={{ height: n, flexShrink: 0 }} />;
export const hSpace = (n: number) => <div style={{ width: n, flexShrink: 0 }} />;
/** Height- and width-scaled gaps. */
export const verticalSpace = (n: number) => <div style={{ height: h(n), flexShrink: 0 }} />;
export const horizontalSpace = (n: number) => <div style={{ width: w(n), flexShrink: 0 }} />;
