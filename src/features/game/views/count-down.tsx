/*
 * Draws the countdown from the store's number: nothing below 0, a digit for 0 to 2, the picture at
 * 3, and the title alongside each.
 */
import { useStore } from '../../../ui/use-store.ts';
import type { CountDownStore } from '../core/game-stores.ts';

const NUMBERS: Record<number, string> = { 0: '3', 1: '2', 2: '1' };

/** "3", "2", "1", then the go picture, over the upper half of the screen. */
export function CountDown({ store, title }: { store: CountDownStore; title: string }) {
  // Read before the early return, as hooks must run on every render. The number also serves as
  // `key`, so each step mounts a new element.
  const state = useStore(store);
  if (state < 0) return null;
  return (
    <div className="count-down" data-testid="count-down" data-state={state}>
      <div className="count-down__main" key={state}>
        {state === 3 ? (
          <img src="assets/images/letgo.png" alt="Go" style={{ width: 250 }} />
        ) : (
          <span className="count-down__number">{NUMBERS[state]}</span>
        )}
      </div>
      <div className="count-down__title">{title}</div>
    </div>
  );
}
