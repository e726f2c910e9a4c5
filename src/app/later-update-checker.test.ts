import { describe, expect, it, vi } from 'vitest';
import { LaterUpdateChecker } from './later-update-checker.ts';
import type { UpdateDialogChecker } from '../features/settings/index.ts';

/** A checker that finds a waiting version when told to. */
function fakeChecker() {
  const listeners = new Set<() => void>();
  let waiting = false;
  const checker: UpdateDialogChecker = {
    initialize: vi.fn(async () => {}),
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    get storeVersionKnown() {
      return true;
    },
    shouldDisplayUpdate: () => waiting,
    texts: () => ({ title: 't', body: 'b', prompt: 'p', updateLabel: 'u', laterLabel: 'l' }),
    setAlerted: () => {
      waiting = false;
    },
    sendUserToStore: vi.fn(async () => {}),
  };
  // Sets the flag before notifying, so a listener that asks at once already sees the update.
  const found = () => {
    waiting = true;
    for (const l of listeners) l();
  };
  return { checker, found };
}

describe('LaterUpdateChecker', () => {
  it('knows nothing and shows nothing until its code has come', () => {
    // This promise never settles, which holds the checker in its unloaded state for the whole
    // test.
    const load = vi.fn(() => new Promise<UpdateDialogChecker>(() => {}));
    const later = new LaterUpdateChecker(load);
    void later.initialize();
    expect([later.storeVersionKnown, later.shouldDisplayUpdate()]).toEqual([false, false]);
    expect(() => later.texts('Velotune')).toThrow();
  });

  it('passes on what the real checker finds to listeners that came before it, and loads it once', async () => {
    const real = fakeChecker();
    const load = vi.fn(async () => real.checker);
    const later = new LaterUpdateChecker(load);
    // Asks from inside the notification, so its return value shows what a listener would see at
    // that moment.
    const heard = vi.fn(() => later.shouldDisplayUpdate());
    later.subscribe(heard);
    await Promise.all([later.initialize(), later.initialize()]);
    expect(load).toHaveBeenCalledOnce();
    // Both calls share one load, yet each is forwarded: one load, two initialisations.
    expect(real.checker.initialize).toHaveBeenCalledTimes(2);
    real.found();
    expect(heard).toHaveLastReturnedWith(true);
    later.setAlerted();
    expect(later.shouldDisplayUpdate()).toBe(false);
    await later.sendUserToStore();
    expect(real.checker.sendUserToStore).toHaveBeenCalledOnce();
  });
});
