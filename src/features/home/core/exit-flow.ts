/** Exit counts at which the rating sheet is offered before the quit dialog. */
const ratingOfferCounts: readonly number[] = [1, 3, 5, 7];

export function shouldOfferRating(rated: boolean, exitCount: number): boolean {
  return !rated && ratingOfferCounts.includes(exitCount);
}

export interface ExitFlowSteps {
  isRated(): boolean;
  exitCount(): number;
  isMounted(): boolean;
  setAdsVisible(visible: boolean): void;
  showRating(): Promise<unknown>;
  disposeBanner(): void;
  showQuitDialog(): Promise<unknown>;
  reloadBanner(): void;
}

/** Home's back action: maybe the rating sheet, then the quit dialog, with native ads hidden meanwhile. */
export async function runExitFlow(s: ExitFlowSteps): Promise<void> {
  const rated = s.isRated();
  const count = s.exitCount();
  if (!s.isMounted()) return;
  s.setAdsVisible(false);
  try {
    if (shouldOfferRating(rated, count)) await s.showRating();
    s.disposeBanner();
    try {
      await s.showQuitDialog();
    } finally {
      s.reloadBanner();
    }
  } finally {
    s.setAdsVisible(true);
  }
}
