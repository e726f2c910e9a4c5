import type { RatingDialogDeps, ShowRatingDialog } from './web/rating-dialog.ts';

export interface SettingsFeatureDeps extends Omit<RatingDialogDeps, 'loadViews'> {
  /** The feature's later-built parts, which come with the later screens' script. */
  readonly loadLater: () => Promise<typeof import('./screens.ts')>;
}

/** What the settings feature offers the other screens. */
export interface SettingsFeature {
  readonly showRatingDialog: ShowRatingDialog;
}

export function createSettings(deps: SettingsFeatureDeps): SettingsFeature {
  // The sheet's code comes with the later screens; the deps are read when it is first asked for.
  const rating = async () => (await deps.loadLater()).ratingDialog({ ...deps, loadViews: deps.loadLater });
  return { showRatingDialog: async (options) => (await rating())(options) };
}
