/** The slider value under a pointer at `x` on a track of `width` (clamped to the range). */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  if (width <= 0 || max <= min) return min;
  const t = Math.min(1, Math.max(0, x / width));
  return min + t * (max - min);
}

/** How far along the track (0..1) a value sits. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}
