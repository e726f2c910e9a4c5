/** Side padding of the mini-map bar; positions inside it are measured from this inner edge. */
export const MINI_MAP_SIDE_PADDING = 3;

/**
 * Geometry of the mini-map. `width` (W) is the bar's full width including its side padding;
 * `keyboardLength` (T) is 49 × key width, the keyboard's length without key margins.
 */
export interface MiniMapGeometry {
  readonly width: number;
  readonly keyboardLength: number;
}

/** Where the two darkening overlays end and start: the clear band stands for the strip's view. */
export function clearBand(pixels: number, g: MiniMapGeometry): { left: number; right: number } {
  return {
    left: (pixels / g.keyboardLength) * g.width,
    right: ((pixels + g.width) / g.keyboardLength) * g.width,
  };
}

/** The strip offset that puts the strip's left edge at the touched proportion of the keyboard. */
export function offsetForTouch(x: number, g: MiniMapGeometry): number {
  return (x / g.width) * g.keyboardLength;
}

/** Width of one miniature white key, so that 49 of them fill the bar's inner width. */
export function miniKeyWidth(width: number): number {
  return (width - 2 * MINI_MAP_SIDE_PADDING) / 49;
}
