import { useSyncExternalStore } from 'react';
import { MyAds } from '../core/my-ads.ts';

export function useAdsOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => MyAds.instance.onlineChanges.listen(onChange),
    () => MyAds.instance.isOnline,
  );
}
