import { useEffect, useState } from 'react';
import type { JudgementStore } from '../core/game-stores.ts';
import './hit-line.css';

/**
 * The hit line: a thin bright line; on each NICE or PERFECT a violet glow under it swells and fades
 * in 500 ms. Each flash is a new glow element, so its CSS animation starts again from the beginning.
 */
export function HitLine({ store, bottom }: { store: JudgementStore; bottom: number }) {
  const [flashes, setFlashes] = useState(0);
  useEffect(
    () =>
      store.subscribe((shown) => {
        if (shown?.state === 'GOOD' || shown?.state === 'PERFECT') setFlashes((n) => n + 1);
      }),
    [store],
  );
  return (
    <div className="hit-line" aria-hidden style={{ bottom }} data-testid="hit-line" data-flashes={flashes}>
      {flashes > 0 && <div key={flashes} className="hit-line__glow" />}
    </div>
  );
}
