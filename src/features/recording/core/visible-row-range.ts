/** Rows built beyond each edge of the viewport, so a fling does not show blank space. */
const OVERSCAN = 2;

/** Indices [first, last) of the rows to build for a scroll position. */
export function visibleRowRange(
  scrollTop: number,
  viewportHeight: number,
  rowPitch: number,
  count: number,
): { first: number; last: number } {
  // Before the first measure, build a screenful rather than nothing.
  const height = viewportHeight > 0 ? viewportHeight : 1000;
  const first = Math.max(0, Math.floor(scrollTop / rowPitch) - OVERSCAN);
  const last = Math.min(count, Math.ceil((scrollTop + height) / rowPitch) + OVERSCAN);
  return { first, last: Math.max(first, last) };
}
