import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { visibleRowRange } from '../core/visible-row-range.ts';

/**
 * A vertical list that builds only the rows in (and just around) the viewport, so opening and
 * filtering a large library costs about the same as a small one.
 */
export function VirtualRecordList<T>({
  items,
  rowPitch,
  renderRow,
}: {
  items: readonly T[];
  /** Row height plus the gap to the next row. */
  rowPitch: number;
  renderRow: (item: T) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current!;
    setViewport(el.clientHeight);
    const observer = new ResizeObserver(() => setViewport(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const { first, last } = visibleRowRange(scrollTop, viewport, rowPitch, items.length);
  const span = Math.max(1, last - first);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      // Keyed by place in the window: a new filter or a scroll reuses the row elements and only
      // their texts change, rather than building rows afresh.
      <div key={i % span} style={{ position: 'absolute', left: 0, right: 0, top: i * rowPitch }}>
        {renderRow(items[i])}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-testid="record-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', contain: 'strict' }}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
    >
      <div style={{ position: 'relative', height: items.length * rowPitch }}>{rows}</div>
    </div>
  );
}
