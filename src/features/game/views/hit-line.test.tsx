// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JudgementStore } from '../core/game-stores.ts';
import { ShownJudgement } from '../core/shown-judgement.ts';
import { HitLine } from './hit-line.tsx';

afterEach(() => cleanup());

/** Publishes a judgement and lets the store's listeners and React run. */
const judge = (store: JudgementStore, value: ShownJudgement | null) =>
  act(async () => {
    // The await sits inside act, so work the update queues as a microtask is done before act
    // flushes React and the assertions look at the DOM.
    store.update(value);
    await Promise.resolve();
  });

describe('HitLine', () => {
  it('rests without a glow, and starts a fresh glow on each NICE or PERFECT but not on BAD', async () => {
    const store = new JudgementStore();
    const { container } = render(<HitLine store={store} line={84} />);
    // Queries afresh on each call, because a flash replaces the element and a stored one would go
    // stale.
    const glow = () => container.querySelector('.hit-line__glow');
    expect(glow()).toBeNull();

    await judge(store, new ShownJudgement('EARLY', 'early'));
    expect(glow()).toBeNull();

    await judge(store, new ShownJudgement('PERFECT'));
    const first = glow();
    expect(first).not.toBeNull();
    await judge(store, null);
    // Null matches neither glowing state, so the flash count and the element's key stay at 1 and
    // React keeps the same node.
    expect(glow()).toBe(first);

    // A new element, so its animation runs again from the start.
    await judge(store, new ShownJudgement('GOOD'));
    expect(glow()).not.toBeNull();
    expect(glow()).not.toBe(first);
    // The count went from 1 to 2, and the changed key made React swap the old glow out instead of
    // adding a second.
    expect(container.querySelectorAll('.hit-line__glow')).toHaveLength(1);
  });
});
