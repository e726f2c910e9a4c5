/*
 * Runs the reminder rule over a table of facts, with a fixed time passed in so that no case
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { shouldRemindToBackUp } from './backup-reminder.ts';

const day = 24 * 60 * 60 * 1000;
const now = 100 * day;

describe('shouldRemindToBackUp', () => {
  // The rows at 30 days and at one millisecond more pin a strict comparison: a backup aged exactly
  // 30 days still counts as recent.
  it.each([
    [10, false, undefined, true],
    [20, undefined, now - 31 * day, true],
    [9, false, undefined, false],
    [11, false, undefined, false],
    [0, false, undefined, false],
    [10, true, undefined, false],
    [10, false, now - 29 * day, false],
    [10, false, now - 30 * day, false],
    [10, false, now - 30 * day - 1, true],
    [10, false, now, false],
  ])(
    'after %i saved, persisted %s, last backup %s: %s',
    (savedCount, persisted, lastBackupMillis, expected) => {
      expect(shouldRemindToBackUp({ savedCount, persisted, lastBackupMillis, nowMillis: now })).toBe(
        expected,
      );
    },
  );
});
