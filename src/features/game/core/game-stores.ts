import { ValueStore } from '../../../core/store/value-store.ts';
import type { ShownJudgement } from './shown-judgement.ts';

/** The judgement shown on screen; null when none is. */
export class JudgementStore extends ValueStore<ShownJudgement | null> {
  constructor() {
    super(null);
  }
}

/** Count-down display state: 0 "3", 1 "2", 2 "1", 3 go, −1 nothing. */
export class CountDownStore extends ValueStore<number> {
  constructor() {
    super(0);
  }
}

/** Flips between 0 and 1 to ask the lanes and keys to redraw. */
export class FrameStore extends ValueStore<number> {
  constructor() {
    super(0);
  }

  flip(): void {
    this.update(this.value === 0 ? 1 : 0);
  }
}

/** Count-down state for a game time t ≤ 0. */
export function countDownState(t: number): number {
  const s = t / 1000;
  if (s < -3) return 0;
  if (s < -2) return 1;
  if (s < -1) return 2;
  if (s < 0) return 3;
  return -1;
}
