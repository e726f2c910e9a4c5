/** What the rating sheet and its caller need from the rest of the app. */
export interface RatingPorts {
  isRated(): boolean;
  markRated(): void;
  setIsExcludeScreen(): void;
  /** Shows the sheet; resolves with the result it closed with (undefined when dismissed). */
  showSheet(
    onSend: (rating: number, close: (result?: boolean) => void) => void,
  ): Promise<boolean | undefined>;
  /** The store listing page (from settings) or the in-app review prompt (elsewhere). */
  openStoreReview(fromSetting: boolean): Promise<void>;
  showThankYou(): void;
  logError(message: string, error: unknown): void;
}

export const noRating = -1;

/**
 * Shows the rating sheet unless the user has rated and it is not asked from settings. Resolves
 * true when the sheet was not shown or was sent with a rating other than 5; undefined when it was
 * dismissed or sent with 5.
 */
export async function showRatingDialog(
  ports: RatingPorts,
  { fromSetting = false }: { fromSetting?: boolean } = {},
): Promise<boolean | undefined> {
  if (ports.isRated() && !fromSetting) return true;
  ports.setIsExcludeScreen();
  return ports.showSheet((rating, close) => sendRating(ports, rating, fromSetting, close));
}

/** The send button: marks the app as rated; a 5 goes on to the store review and the thank-you. */
function sendRating(
  ports: RatingPorts,
  rating: number,
  fromSetting: boolean,
  close: (result?: boolean) => void,
): void {
  ports.markRated();
  if (rating !== 5) {
    close(true);
    return;
  }
  ports.setIsExcludeScreen();
  close();
  ports
    .openStoreReview(fromSetting)
    .catch((e: unknown) => ports.logError('Store review failed', e))
    .finally(() => ports.showThankYou());
}
