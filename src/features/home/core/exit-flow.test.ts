/*
 * Tests the exit flow at two levels: runExitFlow with its steps replaced by entries in a log, and
 * shouldOfferRating alone through a table. The count comes from real AppPreferences over an
 * in-memory store, so the ten-round test also covers how that count grows and where it stops.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '../../../core/settings/app-preferences.ts';
import type { PreferencesStore, PreferenceValue } from '../../../core/settings/preferences-store.ts';
import { runExitFlow, shouldOfferRating, type ExitFlowSteps } from './exit-flow.ts';

function memoryStore(): PreferencesStore {
  const map = new Map<string, PreferenceValue>();
  return { get: (k) => map.get(k), set: async (k, v) => void map.set(k, v) };
}

/**
 * Builds steps that note their call in the log; the rating answer is passed as a function, so
 * runExitFlow asks for it on each run.
 */
function flow(prefs: AppPreferences, rated: () => boolean, log: string[]): ExitFlowSteps {
  return {
    isRated: rated,
    exitCount: () => prefs.getExitAppCount(),
    isMounted: () => true,
    setAdsVisible: (v) => void log.push(v ? 'ads on' : 'ads off'),
    showRating: async () => void log.push('rating'),
    disposeBanner: () => void log.push('banner off'),
    showQuitDialog: async () => {
      log.push('quit dialog');
      // Stands for a user who quits every time: the count goes up inside the dialog step, after
      // runExitFlow has already read it for this round.
      await prefs.increaseExitAppCount();
    },
    reloadBanner: () => void log.push('banner on'),
  };
}

describe('exit flow', () => {
  it('offers the rating sheet on the back presses made while the count reads 1, 3, 5 and 7, never after 8', async () => {
    const prefs = new AppPreferences(async () => memoryStore());
    await prefs.initialize();
    const offered: boolean[] = [];
    for (let quit = 0; quit < 10; quit++) {
      const log: string[] = [];
      await runExitFlow(flow(prefs, () => false, log));
      offered.push(log.includes('rating'));
    }
    // The rounds read 1, 2, 3 and so on up to 8, then 8 twice more, so the first, third, fifth and
    // seventh offer the sheet.
    expect(offered).toEqual([true, false, true, false, true, false, true, false, false, false]);
    // Ten raises from 1 would give 11; the stored count stops at 8, which is past the last offer.
    expect(prefs.getExitAppCount()).toBe(8);
  });

  it('hides native ads around the rating sheet and the quit dialog, with the banner swapped out', async () => {
    const prefs = new AppPreferences(async () => memoryStore());
    await prefs.initialize();
    const log: string[] = [];
    await runExitFlow(flow(prefs, () => false, log));
    expect(log).toEqual(['ads off', 'rating', 'banner off', 'quit dialog', 'banner on', 'ads on']);
  });

  it('goes straight to the quit dialog once the user has rated', async () => {
    const prefs = new AppPreferences(async () => memoryStore());
    await prefs.initialize();
    const log: string[] = [];
    await runExitFlow(flow(prefs, () => true, log));
    expect(log).not.toContain('rating');
    expect(log).toContain('quit dialog');
  });

  it('does nothing when home is gone', async () => {
    const log: string[] = [];
    const prefs = new AppPreferences(async () => memoryStore());
    // The count is read before isMounted is asked, so getExitAppCount must also work on
    // preferences that were not initialized, as here.
    await runExitFlow({ ...flow(prefs, () => false, log), isMounted: () => false });
    expect(log).toEqual([]);
  });

  // Count 9 shows that the offers end at 7 instead of following every odd number, and the last row
  // that a rating wins over a matching count.
  it.each([
    [false, 1, true],
    [false, 2, false],
    [false, 7, true],
    [false, 8, false],
    [false, 9, false],
    [true, 1, false],
  ])('rated %s, count %d: offered %s', (rated, count, offered) => {
    expect(shouldOfferRating(rated, count)).toBe(offered);
  });
});
