/*
 * Checks the rating flow against fake ports that remember whether the user has rated and count the
 * sheets shown. The table covers the resolved value, the sheet count and the rated flag for each
 * path. The later tests wait one extra turn of the event loop, because the store review and the
 * thank-you run on after the dialog's promise has resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { noRating, showRatingDialog, type RatingPorts } from './rating-flow.ts';

function ports(rated: boolean, userAction: { rating: number } | 'dismiss', review = () => Promise.resolve()) {
  let isRated = rated;
  const p: RatingPorts & { sheets: number } = {
    sheets: 0,
    isRated: () => isRated,
    markRated: vi.fn(() => void (isRated = true)),
    setIsExcludeScreen: vi.fn(),
    // Stands in for the user: it either resolves undefined without sending, or sends at once and
    // lets the flow's close call settle the promise.
    showSheet: (onSend) => {
      p.sheets++;
      return new Promise((resolve) => {
        if (userAction === 'dismiss') resolve(undefined);
        else onSend(userAction.rating, resolve);
      });
    },
    openStoreReview: vi.fn(review),
    showThankYou: vi.fn(),
    logError: vi.fn(),
  };
  return p;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the catch and finally steps behind
 * openStoreReview have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('showRatingDialog', () => {
  it.each([
    // rated before, fromSetting, user action, result, sheet shown, rated after
    [false, false, { rating: 4 }, true, 1, true],
    [false, false, { rating: noRating }, true, 1, true],
    [false, false, { rating: 5 }, undefined, 1, true],
    [false, false, 'dismiss', undefined, 1, false],
    [true, false, { rating: 3 }, true, 0, true],
    [true, true, { rating: 2 }, true, 1, true],
  ] as const)(
    'rated %s, from settings %s, %o → %s',
    async (rated, fromSetting, action, result, sheets, ratedAfter) => {
      // In the row rated before and not from settings, the action is never used: the flow returns
      // true before it shows a sheet.
      const p = ports(rated, action);
      await expect(showRatingDialog(p, { fromSetting })).resolves.toBe(result);
      expect(p.sheets).toBe(sheets);
      expect(p.isRated()).toBe(ratedAfter);
    },
  );

  it('a rating below 5 opens no store page and no thank-you', async () => {
    const p = ports(false, { rating: 4 });
    await showRatingDialog(p);
    await flush();
    expect(p.openStoreReview).not.toHaveBeenCalled();
    expect(p.showThankYou).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'a 5 (from settings %s) opens the store review, then thanks',
    async (fromSetting) => {
      const p = ports(false, { rating: 5 });
      await showRatingDialog(p, { fromSetting });
      await flush();
      expect(p.openStoreReview).toHaveBeenCalledWith(fromSetting);
      expect(p.showThankYou).toHaveBeenCalledOnce();
    },
  );

  it('still thanks when the store review fails, and logs the failure', async () => {
    const p = ports(false, { rating: 5 }, () => Promise.reject(new Error('no store')));
    await showRatingDialog(p);
    await flush();
    expect(p.logError).toHaveBeenCalled();
    expect(p.showThankYou).toHaveBeenCalledOnce();
  });
});
