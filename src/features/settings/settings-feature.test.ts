/*
 * Checks how createSettings wires its dependencies to the parts loaded later. The kit passes the
 * real ratingDialog with a fake sheet, so a rating request runs from the feature down to the point
 * where the sheet would show, while spies record what was reached and when.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, LogFilter } from '../../core/logger.ts';
import { ValueStore } from '../../core/store/value-store.ts';
import { Overlays } from '../../ui/overlay/overlay-store.ts';
import type { KeptAsideFiles } from './core/kept-aside-files.ts';
import { createSettings, type SettingsFeatureDeps } from './settings-feature.ts';
import { ratingDialog } from './web/rating-dialog.ts';
import { AppAudio } from '../../platform/audio/app-audio.ts';

function kit(rated: boolean) {
  const rateStatus = new ValueStore(rated);
  const reads = vi.fn(() => rateStatus);
  const reportKeptAside = vi.fn(async () => {});
  const showRatingSheet = vi.fn(async () => true);
  const later = { ratingDialog, reportKeptAside, showRatingSheet, showRateSuccessDialog: vi.fn() };
  const files = {} as KeptAsideFiles;
  const deps: SettingsFeatureDeps = {
    // A getter, so that the spy sees the moment the status is read; copying deps with a spread
    // also triggers it.
    get rateStatus() {
      return reads();
    },
    ads: { setIsExcludeScreen: vi.fn() },
    overlays: new Overlays(),
    logger: new Logger(new LogFilter(true)),
    // This source, like the clicks and the audio output below, fails if used, so a test that came
    // to need one would not pass unnoticed.
    midi: () => Promise.reject(new Error('no MIDI here')),
    keptAside: async () => files,
    preferences: { get: () => undefined, set: async () => {} },
    // The cast is needed because the object has only some of the exports of screens.ts.
    loadLater: async () => later as never,
    clickSounds: () => Promise.reject(new Error('no clicks here')),
    audio: new AppAudio(new EventTarget(), () => {
      throw new Error('no audio output in this test');
    }),
  };
  return { feature: createSettings(deps), deps, reads, later, files };
}

describe('createSettings', () => {
  it('reads whether the user rated only once the sheet is asked for', async () => {
    const { feature, reads, later } = kit(false);
    // Guards the laziness: spreading deps inside createSettings itself, instead of inside the
    // rating callback, would read the status here.
    expect(reads).not.toHaveBeenCalled();
    await expect(feature.showRatingDialog()).resolves.toBe(true);
    expect(reads).toHaveBeenCalled();
    expect(later.showRatingSheet).toHaveBeenCalledTimes(1);
  });

  it('asks a user who rated again only from the settings screen', async () => {
    const { feature, later } = kit(true);
    await feature.showRatingDialog();
    // The request resolves without a sheet because the user has rated and fromSetting defaults to
    // false.
    expect(later.showRatingSheet).not.toHaveBeenCalled();
    await feature.showRatingDialog({ fromSetting: true });
    expect(later.showRatingSheet).toHaveBeenCalledTimes(1);
  });

  it('reports kept-aside data on its overlay layer with the files and preferences it was given', async () => {
    const { feature, deps, later, files } = kit(false);
    await feature.reportKeptAside();
    // The feature must hand over the very overlays and preferences of its deps, and the files its
    // keptAside promise resolved to.
    expect(later.reportKeptAside).toHaveBeenCalledWith(deps.overlays, files, deps.preferences, deps.logger);
  });
});
