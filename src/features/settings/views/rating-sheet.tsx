import { showAppModalBottomSheet } from '../../../ui/app-modal-bottom-sheet.tsx';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import { RatingBottomSheet } from './rating-bottom-sheet.tsx';

/** The rating sheet; resolves with the result its send button closed it with. */
export function showRatingSheet(
  overlays: Overlays,
  onSend: (rating: number, close: (result?: boolean) => void) => void,
): Promise<boolean | undefined> {
  return showAppModalBottomSheet<boolean>(overlays, (close) => (
    <RatingBottomSheet onSend={(rating) => onSend(rating, close)} />
  ));
}
