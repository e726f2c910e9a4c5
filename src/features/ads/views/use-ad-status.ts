/*
 * Bridges a controller's status stream to React: the stream only signals a change, and the value
 * is read from the controller itself. Without a controller the result is undefined.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { AdController } from '../core/ad-controller.ts';
import type { AdStatus } from '../core/ad-status.ts';

/** The controller's current status, re-rendering on every change. */
export function useAdStatus(controller: AdController | undefined): AdStatus | undefined {
  // Kept stable per controller, because useSyncExternalStore subscribes afresh whenever it is
  // given a new function.
  const subscribe = useCallback(
    (onChange: () => void) => (controller ? controller.statusStream.listen(onChange) : () => {}),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.status);
}
