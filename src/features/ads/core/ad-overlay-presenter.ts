export type FullScreenKind = 'interstitial' | 'appOpen';

/** The waiting page under a full-screen ad. */
export interface AdOverlayHandle {
  /** The ad is on screen: the page turns plain. */
  setShown(): void;
  close(): void;
}

export interface AdOverlayPresenter {
  open(kind: FullScreenKind, animation: number): AdOverlayHandle;
}
