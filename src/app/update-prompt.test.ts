/*
 * Drives the prompt through fake ports backed by one mutable `state` object. Tests change the
 * route or the due flag, call `check` as the app would, and count how often the dialog was opened.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../core/route-names.ts';
import { UpdatePrompt } from './update-prompt.ts';

function setUp(route: RouteName, due = false) {
  const state = { route, due, opened: 0, close: () => {} };
  const prompt = new UpdatePrompt({
    updateDue: () => state.due,
    currentRoute: () => state.route,
    open: () => {
      state.opened++;
      // Keeps the dialog's promise pending until the test calls `state.close()`.
      return new Promise<void>((resolve) => (state.close = resolve));
    },
  });
  return { state, prompt };
}

describe('UpdatePrompt', () => {
  it('opens the dialog over the current screen once an update is found later in the session', () => {
    const { state, prompt } = setUp('HomeRoute');
    prompt.check();
    expect(state.opened).toBe(0);
    state.due = true;
    prompt.check();
    expect(state.opened).toBe(1);
  });

  it('opens at once for an update already due at start, even over the splash', () => {
    const { state, prompt } = setUp('SplashRoute', true);
    prompt.check();
    expect(state.opened).toBe(1);
  });

  it.each(['GameRoute', 'PianoRoute', 'PlayingRecordRoute'] as const)(
    'waits on %s and opens at the next screen change',
    (busy) => {
      const { state, prompt } = setUp(busy, true);
      prompt.check();
      expect(state.opened).toBe(0);
      state.route = 'ScoreRoute';
      prompt.check();
      expect(state.opened).toBe(1);
    },
  );

  it('opens one dialog at a time, and none again once the user has answered', async () => {
    const { state, prompt } = setUp('HomeRoute', true);
    prompt.check();
    prompt.check();
    // A screen change while the dialog is open must not open a second one.
    state.route = 'SettingRoute';
    prompt.check();
    expect(state.opened).toBe(1);
    // Cleared before closing, because the prompt checks again by itself once the dialog closes and
    // would reopen if an update were still due.
    state.due = false;
    state.close();
    // Gives the `finally` callback time to run, so `showing` is false before the last check.
    await Promise.resolve();
    await Promise.resolve();
    prompt.check();
    expect(state.opened).toBe(1);
  });
});
