/** How a caller hears the end of a full-screen ad; every path calls exactly one of the first three. */
export interface FullScreenCallbacks {
  onDismissed?(): void;
  onFailed?(): void;
  onOffline?(): void;
  onShown?(): void;
}
