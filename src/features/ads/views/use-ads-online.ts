/*
 * Returns whether the ads module is online and re-renders the caller when that changes.
 */
import { useSyncExternalStore } from 'react';
import { useAdPlacements } from './ads-context.tsx';

export function useAdsOnline(): boolean {
  const { ads } = useAdPlacements();
  return useSyncExternalStore(
    (onChange) => ads.onlineChanges.listen(onChange),
    () => ads.isOnline,
  );
}
