import { MAX_KEY_WIDTH, MIN_KEY_WIDTH } from '../../../core/settings/settings-table.ts';

const KEY_SIZE_STEP = 4;

/**
 * The key width after a tap on the split key-size button lifted `liftX` pixels from its left edge:
 * the left half (under 38) makes keys smaller, the right half (over 42) larger, the middle does nothing.
 */
export function keyWidthAfterTap(width: number, liftX: number): number {
  const next = liftX < 38 ? width - KEY_SIZE_STEP : liftX > 42 ? width + KEY_SIZE_STEP : width;
  return Math.min(MAX_KEY_WIDTH, Math.max(MIN_KEY_WIDTH, next));
}
