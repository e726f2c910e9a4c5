import type { Logger } from '../../../core/logger.ts';
import type { AdPlacements } from '../../ads/index.ts';
import type { ValueStore } from '../../../core/store/value-store.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { appLinks } from '../core/app-links.ts';
import { showRatingDialog as runRating, type RatingPorts } from '../core/rating-flow.ts';

/** The rating sheet's views; they come with the later screens' script. */
export interface RatingViews {
  showRatingSheet(
    overlays: Overlays,
    onSend: (rating: number, close: (result?: boolean) => void) => void,
  ): Promise<boolean | undefined>;
  showRateSuccessDialog(overlays: Overlays): Promise<void>;
}

export interface RatingDialogDeps {
  /** Whether the user has rated the app; read only when the sheet is asked for. */
  readonly rateStatus: ValueStore<boolean>;
  readonly ads: Pick<AdPlacements, 'setIsExcludeScreen'>;
  readonly overlays: Overlays;
  readonly logger: Logger;
  readonly loadViews: () => Promise<RatingViews>;
}

/** Shows the rating sheet (see rating-flow for the results); `fromSetting` asks even after a rating. */
export type ShowRatingDialog = (options?: { fromSetting?: boolean }) => Promise<boolean | undefined>;

export function ratingDialog(deps: RatingDialogDeps): ShowRatingDialog {
  const { ads, overlays, logger } = deps;
  const ports: RatingPorts = {
    isRated: () => deps.rateStatus.value,
    markRated: () => deps.rateStatus.update(true),
    setIsExcludeScreen: () => ads.setIsExcludeScreen(),
    showSheet: async (onSend) => (await deps.loadViews()).showRatingSheet(overlays, onSend),
    // A page cannot ask for an in-app review, so only the settings' entry opens the store page.
    openStoreReview: async (fromSetting) => {
      if (fromSetting) window.open(appLinks.storePageUrl, '_blank', 'noopener,noreferrer');
    },
    showThankYou: () =>
      void deps.loadViews().then(
        (views) => views.showRateSuccessDialog(overlays),
        (e: unknown) => logger.e('The thank-you could not be shown', e),
      ),
    logError: (message, error) => logger.e(message, error),
  };
  return (options) => runRating(ports, options);
}
