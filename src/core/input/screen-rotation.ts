/**
 * How the play screen's own root is turned: 0 when the device shows landscape itself, 90 when the
 * app turns its landscape screen clockwise onto an upright phone.
 */
export type ScreenRotation = 0 | 90;

export interface Rect {
  readonly left: number;
  readonly top: number;
}

/** A screen point's horizontal position along an element's own (unturned) x axis, from its start. */
export function localX(rotation: ScreenRotation, box: Rect, clientX: number, clientY: number): number {
  return rotation === 90 ? clientY - box.top : clientX - box.left;
}

/** Whether an upright viewport has to show the landscape screen turned. */
export function rotationFor(
  lockAccepted: boolean,
  viewportWidth: number,
  viewportHeight: number,
): ScreenRotation {
  return !lockAccepted && viewportHeight > viewportWidth ? 90 : 0;
}
