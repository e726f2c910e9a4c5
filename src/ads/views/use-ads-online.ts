/*
 * Re-renders the calling component when the ads' online state changes, reading the current value
 * from the `MyAds` singleton.
 */
import { useSyncExternalStore } from 'react';
import { MyAds } from '../my-ads.ts';

export function useAdsOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => MyAds.instance.onlineChanges.listen(onChange),
    () => MyAds.instance.isOnline,
  );
}
