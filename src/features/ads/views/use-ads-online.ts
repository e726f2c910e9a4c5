import { useSyncExternalStore } from 'react';
import { Ads } from '../core/ads.ts';

export function useAdsOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => Ads.instance.onlineChanges.listen(onChange),
    () => Ads.instance.isOnline,
  );
}
