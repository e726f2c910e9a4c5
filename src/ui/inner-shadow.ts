/** One inward shadow: a CSS colour, an offset and a blur radius in logical pixels. */
export interface InsetShadow {
  color: string;
  offset: readonly [number, number];
  blurRadius: number;
}

/** The Gaussian sigma of a blur radius; a zero radius draws a sharp edge. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** The shadows as CSS inset box-shadows (a CSS blur length is twice the sigma). */
export function innerShadowCss(shadows: readonly InsetShadow[]): string {
  return shadows
    .map((s) => {
      const blur = 2 * blurSigma(s.blurRadius);
      return `inset ${s.offset[0]}px ${s.offset[1]}px ${round(blur)}px ${s.color}`;
    })
    .join(', ');
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
