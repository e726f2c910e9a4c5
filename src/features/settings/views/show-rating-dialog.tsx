import { showAppModalBottomSheet } from '../../../ui/app-modal-bottom-sheet.tsx';
import type { AppServices } from '../../../app/app-services.ts';
import { appLinks } from '../core/app-links.ts';
import { showRateSuccessDialog } from './rate-success-dialog.tsx';
import { RatingBottomSheet } from './rating-bottom-sheet.tsx';
import { showRatingDialog as runRating, type RatingPorts } from '../core/rating-flow.ts';

/** Opens the store page in the browser; a page cannot ask for an in-app review, so elsewhere nothing shows. */
async function openStoreReview(fromSetting: boolean): Promise<void> {
  if (!fromSetting) return;
  window.open(appLinks.storePageUrl, '_blank', 'noopener,noreferrer');
}

const webRatingPorts = ({ stores, ads, logger }: AppServices): RatingPorts => ({
  isRated: () => stores.rateStatus.value,
  markRated: () => stores.rateStatus.update(true),
  setIsExcludeScreen: () => ads.setIsExcludeScreen(),
  showSheet: (onSend) =>
    showAppModalBottomSheet<boolean>((close) => (
      <RatingBottomSheet onSend={(rating) => onSend(rating, close)} />
    )),
  openStoreReview,
  showThankYou: () => void showRateSuccessDialog(),
  logError: (message, error) => logger.e(message, error),
});

/** The rating sheet (see rating-flow for the results). */
export function showRatingDialog(
  services: AppServices,
  options: { fromSetting?: boolean } = {},
): Promise<boolean | undefined> {
  return runRating(webRatingPorts(services), options);
}
