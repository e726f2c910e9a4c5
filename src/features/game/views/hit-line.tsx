import { useEffect, useState } from 'react';
import type { JudgementStore } from '../core/game-stores.ts';
import './hit-line.css';

/** The line's centre below the top of its 24 px strip (see hit-line.css). */
const LINE_CENTRE = 12;

/**
 * The hit line: a thin bright line; on each NICE or PERFECT a violet glow under it swells and fades
 * in 500 ms. Each flash is a new glow element, so its CSS animation starts again from the beginning.
 */
/** `line` is where the line is drawn, in px below the top of the lanes. */
export function HitLine({ store, line }: { store: JudgementStore; line: number }) {
  const [flashes, setFlashes] = useState(0);
  useEffect(
    () =>
      store.subscribe((shown) => {
        if (shown?.state === 'GOOD' || shown?.state === 'PERFECT') setFlashes((n) => n + 1);
      }),
    [store],
  );
  return (
    <div
      className="hit-line"
      aria-hidden
      style={{ top: line - LINE_CENTRE }}
      data-testid="hit-line"
      data-flashes={flashes}
    >
      {flashes > 0 && <div key={flashes} className="hit-line__glow" />}
    </div>
  );
}
