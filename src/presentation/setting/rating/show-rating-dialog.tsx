/*
 * Supplies the browser side of the rating flow: rating-flow decides the steps, and the ports here
 * carry them out with the app's holders, sheet and dialogs.
 */
import { MyLogger } from '../../../shared/utils/my-logger.ts';
import { showAppModalBottomSheet } from '../../../shared/widgets/app-modal-bottom-sheet.tsx';
import { setIsExcludeScreen } from '../../../module/admob/ad-placements.ts';
import { appHolders } from '../../app/app-holders.ts';
import { appLinks } from '../app-links.ts';
import { showRateSuccessDialog } from './rate-success-dialog.tsx';
import { RatingBottomSheet } from './rating-bottom-sheet.tsx';
import { showRatingDialog as runRating, type RatingPorts } from './rating-flow.ts';

/** Opens the store page in the browser; a page cannot ask for an in-app review, so elsewhere nothing shows. */
async function openStoreReview(fromSetting: boolean): Promise<void> {
  // Only a request that came from the settings goes on to open a tab; any other returns quietly.
  if (!fromSetting) return;
  window.open(appLinks.storePageUrl, '_blank', 'noopener,noreferrer');
}

const webRatingPorts: RatingPorts = {
  // Read at each call, so a rating marked through markRated is seen by the next check.
  isRated: () => appHolders.rateStatus.value,
  markRated: () => appHolders.rateStatus.update(true),
  setIsExcludeScreen,
  // The sheet's close function is handed on with the rating, so the flow chooses when the sheet
  // closes and with which result.
  showSheet: (onSend) =>
    showAppModalBottomSheet<boolean>((close) => (
      <RatingBottomSheet onSend={(rating) => onSend(rating, close)} />
    )),
  openStoreReview,
  // Not awaited: the flow goes on while the dialog is open.
  showThankYou: () => void showRateSuccessDialog(),
  logError: (message, error) => MyLogger.instance.e(message, error),
};

/** The rating sheet (see rating-flow for the results). */
export function showRatingDialog(options: { fromSetting?: boolean } = {}): Promise<boolean | undefined> {
  return runRating(webRatingPorts, options);
}
