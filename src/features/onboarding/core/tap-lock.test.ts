/*
 * Drives TapLock with fake timers to pin both ends of its lock to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapLock } from './tap-lock.ts';

describe('TapLock (the onboarding next button)', () => {
  // The fake clock must be in place before a TapLock is made, because its constructor already
  // starts a timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores taps for 2 s after it is made, then accepts one and locks again for 2 s', () => {
    const lock = new TapLock();
    const next = vi.fn();
    vi.advanceTimersByTime(1999);
    expect(lock.tap(next)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(lock.tap(next)).toBe(true);
    expect(lock.tap(next)).toBe(false);
    vi.advanceTimersByTime(1500);
    // This refused tap must not extend the lock: 1500 ms plus the next 500 ms reach the 2000 ms
    // counted from the accepted tap.
    expect(lock.tap(next)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(lock.tap(next)).toBe(true);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it('two taps within 2 s advance once', () => {
    const lock = new TapLock();
    vi.advanceTimersByTime(2000);
    let page = 0;
    lock.tap(() => page++);
    vi.advanceTimersByTime(300);
    lock.tap(() => page++);
    expect(page).toBe(1);
  });
});
