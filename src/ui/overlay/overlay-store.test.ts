/*
 * Exercises the `Overlays` store without rendering: tests open something, drive it through its
 * methods or the clock, then read the getters or the returned promise. Each test starts with a
 * fresh store, whose listener counts notifications in `changes`. The toast tests use fake timers,
 * so an expiry can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from './overlay-store.ts';

describe('Overlays', () => {
  let overlays: Overlays;
  let changes: number;

  beforeEach(() => {
    overlays = new Overlays();
    changes = 0;
    overlays.subscribe(() => changes++);
  });

  it('stacks dialogs and sheets and settles each with the result it was closed with', async () => {
    const dialog = overlays.showDialog<string>(() => null);
    const sheet = overlays.showBottomSheet<number>(() => null);
    expect(overlays.overlays.map((e) => e.kind)).toEqual(['dialog', 'sheet']);
    // The sheet goes first because indexes shift: with the dialog closed first, the sheet would
    // move to index 0 and index 1 would be empty.
    overlays.overlays[1].close(7);
    overlays.overlays[0].close('yes');
    await expect(sheet).resolves.toBe(7);
    await expect(dialog).resolves.toBe('yes');
    expect(overlays.overlays).toEqual([]);
  });

  it('settles an overlay once: a second close changes nothing', async () => {
    const dialog = overlays.showDialog<string>(() => null);
    // The function is kept because the entry leaves the list on the first close. The second call
    // finds no entry with its id and returns before notifying or resolving.
    const { close } = overlays.overlays[0];
    close('first');
    const before = changes;
    close('second');
    expect(changes).toBe(before);
    await expect(dialog).resolves.toBe('first');
  });

  it.each([
    [true, [], undefined],
    [false, ['dialog'], 'pending'],
  ] as const)(
    'back closes the top overlay only when it may be dismissed (dismissible: %s)',
    async (barrierDismissible, left, outcome) => {
      const result = overlays.showDialog(() => null, { barrierDismissible });
      // True in both rows: an overlay that may not be dismissed still takes the back action, so it
      // does not reach the screens beneath.
      expect(overlays.handleBack()).toBe(true);
      expect(overlays.overlays.map((e) => e.kind)).toEqual(left);
      // `result` is listed first, so it wins the race if it has already settled; otherwise the
      // ready 'pending' wins, which shows the overlay is still open without waiting forever.
      const settled = await Promise.race([result, Promise.resolve('pending')]);
      expect(settled).toBe(outcome);
    },
  );

  it('leaves back to the screens when no overlay is open', () => {
    expect(overlays.handleBack()).toBe(false);
  });

  it('keeps the loading overlay until every showLoading is matched, and never counts below none', () => {
    overlays.showLoading();
    overlays.showLoading();
    overlays.dismissLoading();
    expect(overlays.isLoading).toBe(true);
    overlays.dismissLoading();
    // One dismissal too many: the count goes 2, 1, 0 and stays at 0. If it fell to -1, the next
    // `showLoading` would only bring it to 0 and show nothing.
    overlays.dismissLoading();
    expect(overlays.isLoading).toBe(false);
    overlays.showLoading();
    expect(overlays.isLoading).toBe(true);
  });

  describe('toasts', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows one toast at a time, the newest for its own full time', () => {
      overlays.showToast('saved');
      // The second toast comes 1500 ms into the first one's 2000. A first timer left running would
      // clear it 500 ms later; its own ends at 3500, so it still shows at 3499.
      vi.advanceTimersByTime(1500);
      overlays.showCenteredToast('pick one');
      expect(overlays.currentToast).toMatchObject({ message: 'pick one', position: 'center' });
      vi.advanceTimersByTime(1999);
      expect(overlays.currentToast?.message).toBe('pick one');
      vi.advanceTimersByTime(1);
      expect(overlays.currentToast).toBeUndefined();
    });

    it.each([
      ['a guide to the screen left behind goes with it', 'center', undefined],
      ['a toast at the bottom (a saved take, say) outlives the screen', 'bottom', 'done'],
    ] as const)('%s', (_, position, left) => {
      if (position === 'center') overlays.showCenteredToast('done');
      else overlays.showToast('done');
      overlays.screenChanged();
      expect(overlays.currentToast?.message).toBe(left);
      // Leaving the screen does not restart or cancel the bottom toast's timer, so it still ends
      // after its 2000 ms.
      vi.advanceTimersByTime(2000);
      expect(overlays.currentToast).toBeUndefined();
    });
  });

  it('gives back to the newest open menu first, then to dialogs, until the menu is gone', async () => {
    const dialog = overlays.showDialog(() => null);
    const closed: string[] = [];
    const removeOuter = overlays.takeBack(() => closed.push('outer'));
    const removeInner = overlays.takeBack(() => closed.push('inner'));
    expect(overlays.handleBack()).toBe(true);
    // `handleBack` calls the newest taker but does not take it off the list. Without this removal
    // the second back would reach 'inner' again instead of 'outer'.
    removeInner();
    expect(overlays.handleBack()).toBe(true);
    removeOuter();
    expect(closed).toEqual(['inner', 'outer']);
    expect(overlays.overlays).toHaveLength(1);
    // With both takers removed, back reaches the dialog and closes it with no result.
    expect(overlays.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('keeps a notice until it is dismissed', () => {
    overlays.showNotice('storage may be cleared');
    expect(overlays.currentNotice?.message).toBe('storage may be cleared');
    overlays.dismissNotice();
    expect(overlays.currentNotice).toBeUndefined();
  });

  // Notices queue in the order given, unlike toasts, where the newest replaces the one shown.
  // Dismissing moves the next one up, and with an empty queue leaves undefined.
  it('shows a notice given while another is shown once that one is dismissed', () => {
    overlays.showNotice('a restore was undone');
    overlays.showNotice('storage may be cleared');
    expect(overlays.currentNotice?.message).toBe('a restore was undone');
    overlays.dismissNotice();
    expect(overlays.currentNotice?.message).toBe('storage may be cleared');
    overlays.dismissNotice();
    expect(overlays.currentNotice).toBeUndefined();
  });
});
